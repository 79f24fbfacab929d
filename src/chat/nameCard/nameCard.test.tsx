// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { appStore } from '@/app/store';
import { ApiResp } from '@/api/apiResp';
import { accountRepositoryProvider, type AccountRepository } from '@/api/repositories/accountRepository';
import { ContactApply } from '@/models/account';
import { HandleStatus } from '@/models/enums';

const clipboard: string[] = [];
// The factory touches the array only when `write` is called, so it does not matter that the mock
// is registered before the array exists.
vi.mock('@capacitor/clipboard', () => ({
  Clipboard: { write: async ({ string }: { string: string }) => void clipboard.push(string) },
}));
const toasts: string[] = [];
vi.mock('@/app/ui/toast', () => ({ showToast: (message: string) => toasts.push(message) }));

/**
 * Imported after the mocks and their arrays are in place, so the card and the flows get the
 * replaced clipboard and toast.
 */
const { NameCard } = await import('./NameCard');
const { requestNameCardExchange } = await import('./flows');
const { ASKED_TEXT, DECLINED_TEXT, EXCHANGED_TEXT, SENT_TEXT, nameCardView } = await import('./nameCardView');

/**
 * A record with a status gets the id "7", which the answer tests expect back; one without a status
 * has no id either.
 */
const apply = (status: string | null, sender: boolean, contact: string | null = null) =>
  ContactApply.fromJson({ tips: '', contact, status, sender, contactApplyId: status ? '7' : null });

/** The backend as the two users see it: what `get-contact-apply` answers next, and the calls made. */
const backend = {
  current: null as ContactApply | null,
  code: 0,
  getContactApply: vi.fn(async () => new ApiResp(0, backend.current, 'ok')),
  createContactApply: vi.fn(async () => new ApiResp(backend.code, null, 'ok')),
  updateContactApply: vi.fn(async () => new ApiResp(backend.code, null, 'ok')),
};
/**
 * The spread shares the mock functions but copies `current` and `code`. The functions read
 * `backend`, so a test must change `backend`, not `repo`, to alter the next answer.
 */
const repo = { ...backend, withRef: () => backend } as unknown as AccountRepository;

/**
 * Gives each case its own account id. The store is shared by all cases, so a reused id could show
 * an exchange loaded earlier.
 */
let peer = 0;
beforeEach(() => {
  appStore.set(accountRepositoryProvider, repo);
  backend.current = null;
  backend.code = 0;
  // Emptied in place, because the mocks hold on to these same arrays.
  clipboard.length = 0;
  toasts.length = 0;
  // Resets the recorded calls, which the call counts below rely on, while the mock implementations
  // stay.
  vi.clearAllMocks();
});
afterEach(cleanup);

async function show(accountId: string) {
  render(
    <Provider store={appStore}>
      <NameCard accountId={accountId} />
    </Provider>,
  );
  // A zero timeout inside `act` lets the pending promises of the load finish and the card render
  // again before the test looks at it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('what the name card shows', () => {
  // Each row is a name, the exchange the backend returns and the texts expected on the card; an
  // empty list means there must be no card at all.
  it.each([
    ['no exchange yet', null, []],
    ['an empty record', apply(null, false), []],
    ['our request, waiting', apply('PENDING', true), [SENT_TEXT]],
    ['their request', apply('PENDING', false), [ASKED_TEXT, '拒绝', '同意']],
    ['our request refused', apply('REJECTED', true), [DECLINED_TEXT]],
    ['their request that we refused', apply('REJECTED', false), []],
    ['accepted, either side', apply('RESOLVED', false, 'wx: a'), [EXCHANGED_TEXT, '复制']],
  ])('%s', async (_name, current, texts) => {
    backend.current = current;
    await show(`p${++peer}`);
    const card = screen.queryByRole('region', { name: '交换名片' });
    if (texts.length === 0) expect(card).toBeNull();
    else for (const text of texts) expect(card?.textContent).toContain(text);
  });

  it('shows nothing for a request it could not answer', () => {
    expect(
      nameCardView(
        ContactApply.fromJson({ tips: '', status: 'PENDING', sender: false, contactApplyId: null }),
      ),
    ).toEqual({
      kind: 'none',
    });
  });
});

describe('answering and copying', () => {
  it('accepting sends `resolved` for the request and shows the unlocked contact', async () => {
    backend.current = apply('PENDING', false);
    const accountId = `p${++peer}`;
    await show(accountId);
    // Changed before the click, because accepting triggers the reload that reads this value. The
    // card on screen still comes from the PENDING record.
    backend.current = apply('RESOLVED', false, 'wx: peer_1');
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await settle();
    expect(backend.updateContactApply).toHaveBeenCalledWith('7', HandleStatus.resolved);
    expect(screen.getByRole('region').textContent).toContain(EXCHANGED_TEXT);

    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    await settle();
    expect(clipboard).toEqual(['wx: peer_1']);
    expect(toasts).toEqual(['联系方式，复制成功']);
  });

  it('refusing hides the card for the one who refused', async () => {
    backend.current = apply('PENDING', false);
    await show(`p${++peer}`);
    // The record now reads REJECTED with `sender` false, which maps to "none"; the peer who sent
    // the request would see the declined text instead.
    backend.current = apply('REJECTED', false);
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    await settle();
    expect(backend.updateContactApply).toHaveBeenCalledWith('7', HandleStatus.rejected);
    expect(screen.queryByRole('region')).toBeNull();
  });

  it('a refused answer keeps the card as it was', async () => {
    backend.current = apply('PENDING', false);
    await show(`p${++peer}`);
    backend.code = 400;
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await settle();
    // The one call is the first load: code 400 must not invalidate the exchange.
    expect(backend.getContactApply).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('region').textContent).toContain(ASKED_TEXT);
  });

  it('a request reloads the exchange only when the backend took it', async () => {
    const accountId = `p${++peer}`;
    await show(accountId);
    expect(screen.queryByRole('region')).toBeNull();
    backend.code = 400;
    await act(() => requestNameCardExchange(accountId));
    // Still only the load made by `show`. After code 0 the provider is read again and finds the
    // PENDING record with `sender` true, hence the "sent" text.
    expect(backend.getContactApply).toHaveBeenCalledTimes(1);
    backend.code = 0;
    backend.current = apply('PENDING', true);
    await act(() => requestNameCardExchange(accountId));
    await settle();
    expect(backend.createContactApply).toHaveBeenLastCalledWith(accountId);
    expect(screen.getByRole('region').textContent).toContain(SENT_TEXT);
  });
});
