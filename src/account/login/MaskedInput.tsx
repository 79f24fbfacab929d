/*
 * Wraps a controlled input so that each edit goes through applyMaskEdit with the old and the new
 * text, and the parent gets the laid-out result instead of the event.
 */
import { forwardRef, type InputHTMLAttributes } from 'react';
import { applyMaskEdit, type InputMask } from './inputMask';

/**
 * The native value and onChange are left out because here the value must be a string and onChange
 * takes text.
 */
interface Props extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'> {
  mask: InputMask;
  value: string;
  onChange(value: string): void;
}

/** A numeric text field that holds its digits laid out on a mask. */
export const MaskedInput = forwardRef<HTMLInputElement, Props>(function MaskedInput({ mask, value, onChange, ...rest }, ref) {
  return (
    <input
      {...rest}
      ref={ref}
      type="text"
      inputMode="numeric"
      autoComplete="off"
      value={value}
      onChange={(event) => onChange(applyMaskEdit(mask, value, event.target.value))}
    />
  );
});
