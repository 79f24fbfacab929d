/*
 * Runs the report, block and chat flows against replaced sheets, toasts, gate, navigator and
 * repository, so each case can script the user's choices and read back what happened. A case
 * queues sheet answers, calls a flow, then checks the recorded sheets, requests, toasts and pushed
 * routes. The recording arrays and switches are shared and reset before each case. The signed-in
 * account id is not, so a case that changes it has to put it back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, invalidate } from '@/app/store';
import { myInfoProvider } from '@/app/providers/account';
import { ApiResp } from '@/api/apiResp';
import { accountRepositoryProvider, type AccountRepository } from '@/api/repositories/accountRepository';
import { ReportReason, ReportType } from '@/models/enums';

// Each shown sheet takes the next answer: an option index, or undefined for "取消".
const sheets: string[][] = [];
let answers: (number | undefined)[] = [];
vi.mock('@/app/ui/optionSheet', () => ({
  showOptionSheet: async (options: { label: string; color: string }[]) => {
    expect(options.every((o) => o.color === '#000000')).toBe(true);
    sheets.push(options.map((o) => o.label));
    // Answers are used up in the order the sheets open; with none left, `shift()` gives undefined,
    // which counts as a dismissal.
    return answers.shift();
  },
}));
const toasts: string[] = [];
vi.mock('@/app/ui/toast', () => ({ showToast: (message: string) => toasts.push(message) }));
const gate = { open: true };
vi.mock('@/app/gate', () => ({ runLoginGate: async () => gate.open }));
/**
 * Hoisted so that it exists before the mock factories and the imports that run them.
 */
const profile = vi.hoisted(() => ({ certified: false, accountId: 'me-1' }));
vi.mock('@/app/providers/account', async () => {
  const { atomWithRefresh } = await import('jotai/utils');
  // A refreshable atom, so that `invalidate(myInfoProvider)` makes it read `profile.accountId`
  // again; a plain one would keep the first account.
  return { myInfoProvider: atomWithRefresh(async () => ({ code: 0, data: { accountId: profile.accountId } })) };
});
const showCertificationSheet = vi.fn(async () => {});
vi.mock('@/account/certification/certificationGate', () => ({
  // Returns normally whether or not the sheet was shown, so the flow under test has to check for
  // itself that its screen is still there.
  offerCertification: async (isShown: () => boolean) => {
    if (!profile.certified && isShown()) await showCertificationSheet();
  },
}));
const pushed: [string, unknown][] = [];
vi.mock('@/app/router/navigator', () => ({
  getState: () => ({ entries: [] }),
  push: async (path: string, extra: unknown) => void pushed.push([path, extra]),
}));

const { blockUser, chatWithPoster, reportBuddyPost, reportOrBlockUser, reportPost } =
  await import('./reportActions');

const repo = {
  code: 0,
  createUserReport: vi.fn(async () => new ApiResp(repo.code, null, 'ok')),
  toggleBlacklist: vi.fn(async () => new ApiResp(repo.code, null, 'ok')),
};
appStore.set(accountRepositoryProvider, repo as unknown as AccountRepository);

const REASON_LABELS = ReportReason.values.map((r) => r.label);
const shown = () => true;

beforeEach(() => {
  sheets.length = 0;
  toasts.length = 0;
  pushed.length = 0;
  answers = [];
  repo.code = 0;
  gate.open = true;
  profile.certified = false;
  vi.clearAllMocks();
});

describe('report flow', () => {
  it('shows the menu, then the nine reasons in order, and reports the chosen one', async () => {
    // 0 picks the only menu entry and 3 the fourth reason, "恶意骚扰/不文明用语", which has to arrive as
    // `ReportReason.harassment`.
    answers = [0, 3];
    await reportPost('post-1', ReportType.moment, shown);
    expect(sheets).toEqual([['举报此信息'], REASON_LABELS]);
    // Written out in full because `REASON_LABELS` comes from the enum itself; comparing the sheet
    // with that alone would not notice a changed order.
    expect(REASON_LABELS).toEqual([
      '色情低俗',
      '广告/营销',
      '诈骗/托儿',
      '恶意骚扰/不文明用语',
      '涉未成年有害信息',
      '仇恨言论/歧视攻击',
      '暴力/血腥/自残信息',
      '虚假信息/误导性内容',
      '其他',
    ]);
    expect(repo.createUserReport).toHaveBeenCalledWith(ReportReason.harassment, 'post-1', ReportType.moment);
    expect(toasts).toEqual(['举报成功']);
  });

  // The last value is the number of sheets opened: a dismissed menu must not lead on to the
  // reasons.
  it.each([
    ['the menu is dismissed', [undefined], 1],
    ['the reason sheet is dismissed', [0, undefined], 2],
  ])('sends nothing when %s', async (_name, given, sheetCount) => {
    answers = given;
    await reportPost('post-1', ReportType.buddy, shown);
    expect(sheets).toHaveLength(sheetCount);
    expect(repo.createUserReport).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('ends after the menu when the screen has gone away meanwhile', async () => {
    // A second answer is queued although only one sheet may open, so a flow that went on
    // regardless would send a report and fail the case.
    answers = [0, 0];
    await reportPost('post-1', ReportType.buddy, () => false);
    expect(sheets).toHaveLength(1);
    expect(repo.createUserReport).not.toHaveBeenCalled();
  });

  it('shows no success for a non-zero code, and a transport failure by its text', async () => {
    repo.code = 500;
    answers = [0, 8];
    await reportPost('post-1', ReportType.buddy, shown);
    // Only the next call rejects. The flow has to resolve all the same and show the error's
    // message; the earlier code 500 added no toast, so the list holds one entry.
    repo.createUserReport.mockRejectedValueOnce(new Error('Connection Timeout'));
    answers = [0, 8];
    await expect(reportPost('post-1', ReportType.buddy, shown)).resolves.toBeUndefined();
    expect(repo.createUserReport).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual(['Connection Timeout']);
  });

  it('reports a buddy post with the type BUDDY only once the gate lets it through', async () => {
    gate.open = false;
    await reportBuddyPost('b7', shown);
    expect(sheets).toEqual([]);
    gate.open = true;
    answers = [0, 0];
    await reportBuddyPost('b7', shown);
    expect(repo.createUserReport).toHaveBeenCalledWith(ReportReason.pornographic, 'b7', ReportType.buddy);
  });
});

describe('user menu and blocking', () => {
  it('"拉黑此人" blocks without the reason sheet; "举报此人" reports the account', async () => {
    answers = [1];
    await reportOrBlockUser('a9', ReportType.message, shown);
    expect(sheets).toEqual([['举报此人', '拉黑此人']]);
    expect(repo.toggleBlacklist).toHaveBeenCalledWith('a9');
    expect(toasts).toEqual(['拉黑成功']);

    answers = [0, 1];
    await reportOrBlockUser('a9', ReportType.account, shown);
    expect(repo.createUserReport).toHaveBeenCalledWith(ReportReason.advertisement, 'a9', ReportType.account);
  });

  it('"屏蔽" blocks with its own text, and no text on failure', async () => {
    repo.code = 400;
    await blockUser('a10');
    expect(toasts).toEqual([]);
    repo.code = 0;
    await blockUser('a10');
    expect(toasts).toEqual(['屏蔽成功']);
  });

  it('a second block of the same account sends nothing that could lift the first', async () => {
    // Meant for the menu of `reportOrBlockUser`: `blockUser` opens no sheet and leaves it in the
    // queue.
    answers = [1];
    await blockUser('a11');
    await reportOrBlockUser('a11', ReportType.account, shown);
    // One request but two success texts: the second block is answered from what is remembered,
    // since the call is a toggle and sending it again could undo the first.
    expect(repo.toggleBlacklist).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['屏蔽成功', '拉黑成功']);
    // another account signed in on this device has blocked nobody yet
    profile.accountId = 'me-2';
    // Without this the provider would still hold "me-1" and the block would count as already made.
    invalidate(myInfoProvider);
    await blockUser('a11');
    expect(repo.toggleBlacklist).toHaveBeenCalledTimes(2);
    // `beforeEach` does not reset the account id, so it is restored here for the cases that
    // follow.
    profile.accountId = 'me-1';
    invalidate(myInfoProvider);
  });
});

describe('chat with a poster', () => {
  const peer = { accountId: '42', username: '小柚子', avatar: 'http://x/a.png' };
  // The route gets the IM id, not the account id: "vemo" + "42" gives "vemo42". Type 1 is the
  // private conversation.
  const chat = ['/chat', { targetId: 'vemo42', username: '小柚子', avatar: 'http://x/a.png', type: 1 }];

  it.each([
    ['a user not yet certified sees the certification sheet, then the chat', false, 1],
    ['a certified user goes straight to the chat', true, 0],
  ])('%s', async (_name, certified, sheetsShown) => {
    profile.certified = certified;
    await chatWithPoster(peer, shown);
    expect(showCertificationSheet).toHaveBeenCalledTimes(sheetsShown);
    expect(pushed).toEqual([chat]);
  });

  it('does nothing past the gate, and opens no chat when the screen is no longer shown after the sheet', async () => {
    gate.open = false;
    await chatWithPoster(peer, shown);
    expect(showCertificationSheet).not.toHaveBeenCalled();
    gate.open = true;
    let visible = true;
    // The screen counts as shown when the sheet is offered and as gone once it closes, so this
    // reaches the check between the sheet and the push.
    showCertificationSheet.mockImplementationOnce(async () => void (visible = false));
    await chatWithPoster(peer, () => visible);
    expect(pushed).toEqual([]);
  });
});
