// The core's ready dialogs, built on the modal stack: alert, confirm, prompt
// and the action sheet. Each resolves with what the user chose.
import { useState, type FormEvent, type ReactNode } from "react";
import type { ModalStore, OpenModelOptions } from "./ModalStore";

export interface AlertOptions {
  title?: ReactNode;
  message?: ReactNode;
  content?: ReactNode;
  renderBottom?: OpenModelOptions["renderBottom"];
  onClose?: () => void;
  className?: string;
}

export interface ConfirmOptions {
  title?: ReactNode;
  message: ReactNode;
  onYes?: () => void;
  onNo?: () => void;
  yesLabel?: string;
  noLabel?: string;
}

export interface PromptOptions {
  title?: ReactNode;
  message?: ReactNode;
  value?: string;
  placeholder?: string;
  onOk?: (value: string) => void;
  okLabel?: string;
  /** A Russian reason to refuse the text; the prompt then stays open with the text kept. */
  validate?: (value: string) => string | null;
  /** The on-screen keyboard the field asks for ("decimal" for a quantity). */
  inputMode?: "text" | "decimal" | "numeric";
}

export interface ActionSheetElement {
  type?: "button" | string;
  text: string;
  id?: unknown;
  [field: string]: unknown;
}

export interface ActionSheetOptions {
  actions: {
    title?: string;
    content: readonly ActionSheetElement[];
    onClick?: (element: ActionSheetElement) => void;
  };
  left?: number;
  top?: number;
}

/** Text with "<br>" or line breaks becomes lines; never parsed as markup. */
export function textToLines(text: string): ReactNode {
  const lines = text.split(/<br\s*\/?>|\n/i);
  if (lines.length === 1) return text;
  return lines.map((line, index) => (
    <span key={index} className="core-line">
      {line}
    </span>
  ));
}

function asContent(value: ReactNode): ReactNode {
  return typeof value === "string" ? textToLines(value) : value;
}

export function modalAlert(modals: ModalStore, options: AlertOptions | ReactNode): Promise<void> {
  const given: AlertOptions =
    typeof options === "object" &&
    options !== null &&
    !("$$typeof" in (options as object)) &&
    !Array.isArray(options)
      ? (options as AlertOptions)
      : { message: options as ReactNode };
  return new Promise((resolve) => {
    modals.open({
      title: given.title,
      className: given.className,
      content: <div className="core-dialog-text">{asContent(given.content ?? given.message)}</div>,
      renderBottom:
        given.renderBottom ??
        ((close) => (
          <button type="button" className="core-button core-button-primary t-modal-close" onClick={close}>
            Закрыть
          </button>
        )),
      onClose: () => {
        given.onClose?.();
        resolve();
      },
    });
  });
}

export function modalConfirm(modals: ModalStore, options: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    let answer = false;
    const id = modals.open({
      title: options.title ?? "Подтверждение",
      content: <div className="core-dialog-text">{asContent(options.message)}</div>,
      renderBottom: () => (
        <>
          <button type="button" className="core-button t-confirm-no" onClick={() => modals.hide(id)}>
            {options.noLabel ?? "Отмена"}
          </button>
          <button
            type="button"
            className="core-button core-button-primary t-confirm-yes"
            onClick={() => {
              answer = true;
              modals.hide(id);
            }}
          >
            {options.yesLabel ?? "Да"}
          </button>
        </>
      ),
      onClose: () => {
        if (answer) options.onYes?.();
        else options.onNo?.();
        resolve(answer);
      },
    });
  });
}

function PromptForm(props: {
  initial: string;
  placeholder?: string;
  message?: ReactNode;
  validate?: (value: string) => string | null;
  inputMode?: PromptOptions["inputMode"];
  onSubmit: (value: string) => void;
}) {
  const [value, setValue] = useState(props.initial);
  const [refusal, setRefusal] = useState<string | null>(null);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    const reason = props.validate?.(value) ?? null;
    setRefusal(reason);
    if (reason === null) props.onSubmit(value);
  };
  return (
    <form className="core-prompt" onSubmit={submit} id="core-prompt-form">
      {props.message ? <label htmlFor="core-prompt-input">{asContent(props.message)}</label> : null}
      <input
        id="core-prompt-input"
        className="core-input"
        value={value}
        placeholder={props.placeholder}
        inputMode={props.inputMode}
        autoFocus
        onChange={(event) => setValue(event.target.value)}
      />
      {refusal ? (
        <p className="core-form-error" role="alert">
          {refusal}
        </p>
      ) : null}
    </form>
  );
}

/** Resolves with the confirmed text, or null when the prompt was closed. */
export function modalPrompt(modals: ModalStore, options: PromptOptions): Promise<string | null> {
  return new Promise((resolve) => {
    let answer: string | null = null;
    const id = modals.open({
      title: options.title,
      content: (
        <PromptForm
          initial={options.value ?? ""}
          placeholder={options.placeholder}
          message={options.message}
          validate={options.validate}
          inputMode={options.inputMode}
          onSubmit={(value) => {
            answer = value;
            modals.hide(id);
          }}
        />
      ),
      renderBottom: () => (
        <>
          <button type="button" className="core-button" onClick={() => modals.hide(id)}>
            Отмена
          </button>
          <button
            type="submit"
            form="core-prompt-form"
            className="core-button core-button-primary t-prompt-ok"
          >
            {options.okLabel ?? "Сохранить"}
          </button>
        </>
      ),
      onClose: () => {
        if (answer !== null) options.onOk?.(answer);
        resolve(answer);
      },
    });
  });
}

/** Resolves with the chosen element, or null when the sheet was dismissed. */
export function openActionSheet(
  modals: ModalStore,
  options: ActionSheetOptions,
): Promise<ActionSheetElement | null> {
  return new Promise((resolve) => {
    let chosen: ActionSheetElement | null = null;
    const id = modals.open({
      title: options.actions.title,
      className: "core-action-sheet",
      content: (
        <div className="core-action-sheet-list" role="menu">
          {options.actions.content.map((element, index) => (
            <button
              key={index}
              type="button"
              role="menuitem"
              className="core-action-sheet-item"
              onClick={() => {
                chosen = element;
                modals.hide(id);
              }}
            >
              {element.text}
            </button>
          ))}
        </div>
      ),
      renderBottom: () => (
        <button type="button" className="core-button" onClick={() => modals.hide(id)}>
          Отмена
        </button>
      ),
      onClose: () => {
        if (chosen) options.actions.onClick?.(chosen);
        resolve(chosen);
      },
    });
  });
}
