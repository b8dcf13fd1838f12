import { useState } from 'react';

/**
 * The e-mail and password of a sign-in form, with the form's error line checked again on every
 * keystroke by `validate` (which returns '' when the pair is acceptable).
 */
export function useCredentials(validate: (email: string, password: string) => string) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');

  const onChangeEmail = (text: string) => {
    setEmail(text);
    setError(validate(text, password));
  };

  const onChangePassword = (text: string) => {
    setPassword(text);
    setError(validate(email, text));
  };

  return { email, password, error, setError, onChangeEmail, onChangePassword };
}
