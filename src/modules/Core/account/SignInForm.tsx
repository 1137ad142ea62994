// The sign-in form of the core's dialog. The password stays in this form's
// state only: it is sent once and never stored or logged.
import { useState, type FormEvent } from "react";

interface Props {
  onSubmit: (login: string, password: string) => Promise<void>;
  onDone: () => void;
}

function reasonText(error: unknown): string {
  if (
    error &&
    typeof error === "object" &&
    "status" in error &&
    (error as { status: number }).status === 401
  ) {
    return "Неверный логин или пароль.";
  }
  return error instanceof Error && error.message ? error.message : "Не удалось войти. Попробуйте ещё раз.";
}

export function SignInForm({ onSubmit, onDone }: Props) {
  const [login, setLogin] = useState("");
  const [password, setPassword] = useState("");
  const [error, setError] = useState("");
  const [busy, setBusy] = useState(false);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (!login.trim() || !password) {
      setError("Введите логин и пароль.");
      return;
    }
    setBusy(true);
    setError("");
    try {
      await onSubmit(login.trim(), password);
      setPassword("");
      onDone();
    } catch (failure) {
      setError(reasonText(failure));
    } finally {
      setBusy(false);
    }
  };

  return (
    <form className="core-sign-in" onSubmit={(event) => void submit(event)} noValidate>
      <label className="core-field">
        <span>Логин</span>
        <input
          className="core-input"
          name="login"
          autoComplete="username"
          value={login}
          onChange={(event) => setLogin(event.target.value)}
          autoFocus
        />
      </label>
      <label className="core-field">
        <span>Пароль</span>
        <input
          className="core-input"
          name="password"
          type="password"
          autoComplete="current-password"
          value={password}
          onChange={(event) => setPassword(event.target.value)}
        />
      </label>
      {error ? (
        <div className="core-form-error" role="alert">
          {error}
        </div>
      ) : null}
      <div className="core-dialog-bottom">
        <button type="button" className="core-button" onClick={onDone} disabled={busy}>
          Отмена
        </button>
        <button type="submit" className="core-button core-button-primary t-sign-in-submit" disabled={busy}>
          {busy ? "Вход..." : "Войти"}
        </button>
      </div>
    </form>
  );
}

export default SignInForm;
