// The messages of one open chat, newest first: the history pages (older
// messages, 10 per page by sent time) behind the messages that arrived or
// were sent while the chat is open.
import { PagingController, type PagingState } from '@/app/ui/pagedList';
import type { ImMessage } from '@/chat/im/types';

/** Up to 10 messages sent before `startTime`, newest first. */
export type FetchOlder = (startTime: number, signal: AbortSignal) => Promise<readonly ImMessage[]>;

export interface ChatMessagesState {
  readonly items: readonly ImMessage[];
  readonly history: PagingState<ImMessage>;
}

const sameMessage = (a: ImMessage, b: ImMessage) => a.messageId !== null && a.messageId === b.messageId;

export class ChatMessages {
  readonly history: PagingController<ImMessage>;
  private live: readonly ImMessage[] = [];
  /** Rows taken out of the list (a failed message sent again), also when they come back in a history page. */
  private removed: readonly ImMessage[] = [];
  private state: ChatMessagesState;
  private readonly listeners = new Set<() => void>();
  private unsubscribeHistory?: () => void;

  constructor(
    private readonly fetchOlder: FetchOlder,
    private readonly now: () => number = Date.now,
  ) {
    this.history = new PagingController<ImMessage>((key, signal) => this.fetchPage(key, signal));
    this.state = this.compute();
  }

  private async fetchPage(key: number, signal: AbortSignal) {
    const { items } = this.state;
    const oldest = items[items.length - 1];
    const startTime = key === 0 || !oldest ? this.now() : oldest.sentTime;
    return { code: 0, data: await this.fetchOlder(startTime, signal) };
  }

  private compute(): ChatMessagesState {
    const history = this.history.getState();
    // A message that arrived while its history page was on the way is in both lists; keep one.
    const older = history.items.filter(
      (m) => !this.live.some((l) => sameMessage(l, m)) && !this.removed.some((r) => r === m || sameMessage(r, m)),
    );
    return {
      items:
        older.length === history.items.length && this.live.length === 0
          ? history.items
          : [...this.live, ...older],
      history,
    };
  }

  private update() {
    this.state = this.compute();
    for (const listener of [...this.listeners]) listener();
  }

  readonly getState = (): ChatMessagesState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  start(): void {
    this.unsubscribeHistory ??= this.history.subscribe(() => this.update());
    void this.history.start();
  }

  stop(): void {
    this.history.stop();
    this.unsubscribeHistory?.();
    this.unsubscribeHistory = undefined;
  }

  loadOlder = (): void => void this.history.loadMore();
  retry = (): void => void this.history.retry();

  /** A new message goes in front (index 0). */
  prepend(message: ImMessage): void {
    if (this.live.some((m) => sameMessage(m, message))) return this.replace(message);
    this.live = [message, ...this.live];
    this.update();
  }

  /** Takes the row out: the very object, or the message with its `messageId`. */
  remove(message: ImMessage): void {
    this.removed = [...this.removed, message];
    this.live = this.live.filter((m) => m !== message && !sameMessage(m, message));
    this.update();
  }

  /** The item with the same `messageId` becomes `message`; one not in the list goes in front. */
  replace(message: ImMessage): void {
    const at = this.live.findIndex((m) => sameMessage(m, message));
    if (at < 0) {
      const inHistory = this.history.getState().items.some((m) => sameMessage(m, message));
      if (!inHistory) this.prepend(message);
      return;
    }
    this.live = this.live.map((m, i) => (i === at ? message : m));
    this.update();
  }
}
