// @vitest-environment happy-dom
import { signal } from '../toolkit/signals';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { Field } from './field';

afterEach(cleanup);

describe('Field', () => {
  it('labels its input, shows the signal and writes what is typed back to it', () => {
    const email = signal('old@example.test');
    const password = signal('');
    render(
      <>
        <Field label="Email" type="text" autocomplete="username" value={email} />
        <Field label="Password" type="password" autocomplete="new-password" value={password} />
      </>,
    );
    const emailInput = screen.getByLabelText('Email') as HTMLInputElement;
    const passwordInput = screen.getByLabelText('Password') as HTMLInputElement;
    expect(emailInput.value).toBe('old@example.test');
    expect(emailInput.id).not.toBe(passwordInput.id);

    fireEvent.input(passwordInput, { target: { value: 'secret' } });
    expect(password.value).toBe('secret');
    expect(emailInput.getAttribute('autocapitalize')).toBe('off');
    expect(passwordInput.getAttribute('autocomplete')).toBe('new-password');
  });
});
