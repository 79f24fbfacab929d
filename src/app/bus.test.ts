/*
 * Checks the bus's timing and routing: delivery waits for a later timer turn, reaches only the
 * listeners of the fired kind, and stops at a cancel. The tests record what their listeners hear,
 * fire, and wait one timer turn before they assert.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fire, on, type Subscription } from './bus';

const subscriptions: Subscription[] = [];
// `splice(0)` empties the shared array while handing back its content, so each subscription is
// cancelled once and none lives on in the module-wide listener map to hear the next test's events.
afterEach(() => subscriptions.splice(0).forEach((s) => s.cancel()));

/**
 * Timers of equal delay run in the order they were set, so this one resolves after the deliveries
 * of the fires before it.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('event bus', () => {
  it('never runs a listener inside fire, only in a later turn', async () => {
    const heard: string[] = [];
    subscriptions.push(on('loginNeeded').listen(() => heard.push('listener')));
    fire({ kind: 'loginNeeded' });
    heard.push('after fire');
    await Promise.resolve(); // not even in the same turn's microtasks
    heard.push('microtask');
    await nextTurn();
    expect(heard).toEqual(['after fire', 'microtask', 'listener']);
  });

  it('delivers each event to the listeners of its kind with its data, once per fire', async () => {
    const read: unknown[] = [];
    let logins = 0;
    subscriptions.push(on('conversationRead').listen((e) => read.push([e.conversationType, e.targetId])));
    subscriptions.push(on('loginNeeded').listen(() => logins++));
    fire({ kind: 'conversationRead', conversationType: 1, targetId: 'vemo42' });
    fire({ kind: 'loginNeeded' });
    fire({ kind: 'loginNeeded' });
    await nextTurn();
    expect(read).toEqual([[1, 'vemo42']]);
    expect(logins).toBe(2);
  });

  it('a cancelled listener hears nothing, even of an event fired before the cancel', async () => {
    let heard = 0;
    const subscription = on('logoutRequested').listen(() => heard++);
    fire({ kind: 'logoutRequested' });
    subscription.cancel();
    await nextTurn();
    expect(heard).toBe(0);
  });
});
