// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ImageSlot } from './ImageSlot';

afterEach(cleanup);

describe('circle image slot', () => {
  it.each([
    ['an empty slot', null, '添加图片：封面图'],
    ['a filled slot, by a tap on its picture', { file: new Blob(['x']), path: 'blob:x', name: 'a.png' }, '更换图片：封面图'],
  ])('%s picks an image', (_name, file, control) => {
    // jsdom has no object URL functions, which the slot's effect calls for a filled slot. They are
    // added onto the real URL, so it still works as a constructor.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:preview', revokeObjectURL: () => {} }));
    const onPick = vi.fn();
    const onRemove = vi.fn();
    render(<ImageSlot label="封面图" file={file} onPick={onPick} onRemove={onRemove} />);
    // Role queries skip aria-hidden elements, so the button is found only if its layer is the one
    // exposed.
    fireEvent.click(screen.getByRole('button', { name: control }));
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(onRemove).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
