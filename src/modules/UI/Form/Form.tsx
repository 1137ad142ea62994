import type { FormEvent, ReactNode } from "react";

export interface FormProps {
  className?: string;
  children?: ReactNode;
  onSubmit?: () => void;
  label?: string;
}

// The page never reloads on submit: the owner gets the call instead.
export function Form({ className, children, onSubmit, label }: FormProps) {
  const handleSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <form className={className} onSubmit={handleSubmit} aria-label={label} noValidate>
      {children}
    </form>
  );
}

export default Form;
