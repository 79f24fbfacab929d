// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { modalNameOf, OverlayHost, removeOverlayEntry, showOverlayEntry } from './overlay';

// Entries are kept in the module, not in the host, so unmounting would not clear them for the next
// test. Removing a key that isn't shown does nothing.
afterEach(() => {
  removeOverlayEntry('modal');
  removeOverlayEntry('plain');
  cleanup();
});

/**
 * Names a detached element: modalNameOf reads markup and attributes, not layout or computed style.
 */
function nameOf(html: string): string {
  const root = document.createElement('div');
  root.innerHTML = html;
  return modalNameOf(root);
}

describe('modalNameOf', () => {
  // A heading wins wherever it stands; without one, the first visible text or picture with an alt
  // decides. Runs of whitespace become one space, and hidden parts are passed over.
  it.each([
    ['the first heading, past text before it', '<button>关闭</button><h2>真人头像认证</h2><p>说明</p>', '真人头像认证'],
    ['a heading drawn as a picture', '<div role="heading" aria-level="2"><img alt="完善资料"></div>', '完善资料'],
    ['a heading split over text nodes', '<h2>支付宝<!-- -->收银台</h2>', '支付宝收银台'],
    ['the first text when there is no heading', '<button>举报此信息</button><button>取消</button>', '举报此信息'],
    ['the first picture with a text when it comes first', '<button><img alt=""><img alt="手机号登录"></button><p>登录</p>', '手机号登录'],
    ['nothing hidden from readers', '<span aria-hidden="true">×</span><p hidden>旧</p><p>  选择\n 生日 </p>', '选择 生日'],
    ['a hidden heading is no title', '<h2 aria-hidden="true">旧标题</h2><p>新内容</p>', '新内容'],
  ])('%s', (_, html, name) => {
    expect(nameOf(html)).toBe(name);
  });
});

describe('OverlayHost', () => {
  it('makes the app inert under a modal entry only, and names the entry from its content', async () => {
    render(
      <OverlayHost>
        <button>opener</button>
      </OverlayHost>,
    );
    // The wrapper OverlayHost puts around its children, which is what it makes inert.
    const app = screen.getByText('opener').parentElement!;
    act(() => showOverlayEntry('plain', <p>加载中</p>));
    expect(app.hasAttribute('inert')).toBe(false);

    act(() => showOverlayEntry('modal', <h2>微信收银台</h2>, { modal: true }));
    expect(app.hasAttribute('inert')).toBe(true);
    expect(app.getAttribute('aria-hidden')).toBe('true');
    // The frame copies the heading into aria-label in a layout effect, so the name is there as
    // soon as act returns.
    const dialog = screen.getByRole('dialog', { name: '微信收银台' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // an entry under the modal one is out of reach too
    expect(screen.getByText('加载中').closest('[inert]')).not.toBeNull();

    act(() => removeOverlayEntry('modal'));
    expect(app.hasAttribute('inert')).toBe(false);
  });

  it('moves focus into a modal entry and back to its opener when it goes', async () => {
    render(
      <OverlayHost>
        <button>opener</button>
      </OverlayHost>,
    );
    const opener = screen.getByText('opener');
    // Must come before the entry is shown: the frame notes the focused control during its first
    // render.
    opener.focus();
    act(() => showOverlayEntry('modal', <button>确认支付</button>, { modal: true }));
    const dialog = screen.getByRole('dialog');
    // Focus goes to the dialog element itself, not to the button in it; contains is also true for
    // the element itself.
    expect(dialog.contains(document.activeElement)).toBe(true);

    // Removing the dialog drops focus to the body. The frame's cleanup sees that and focuses the
    // opener, which is no longer inert by then.
    act(() => removeOverlayEntry('modal'));
    expect(document.activeElement).toBe(opener);
  });
});
