import type { Signal } from '../toolkit/signals';
import { useId } from 'preact/hooks';

interface FieldProps {
  label: string;
  value: Signal<string>;
  type: 'text' | 'email' | 'password';
  autocomplete: string;
  inputmode?: 'email' | 'text';
}

/** A labelled input bound to a signal. What is typed is an address or a secret, never prose. */
export function Field({ label, value, type, autocomplete, inputmode }: FieldProps) {
  const id = useId();
  const plain = type !== 'password';
  return (
    <div class="field">
      <label for={id}>{label}</label>
      <input
        id={id}
        type={type}
        inputmode={inputmode}
        autocomplete={autocomplete}
        autocapitalize={plain ? 'off' : undefined}
        spellcheck={plain ? false : undefined}
        value={value.value}
        onInput={(event) => (value.value = event.currentTarget.value)}
      />
    </div>
  );
}
