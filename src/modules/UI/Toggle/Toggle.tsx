import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import { Button, ButtonGroup, TextLink } from "../Button/Button";
import "../styles/ui.css";

export type ToggleId = string | number;

export interface ToggleRenderLinkArgs {
  onClick: () => void;
  hidden: boolean;
}

export interface ToggleProps {
  id: ToggleId;
  /** "content" for the part that is shown or hidden; anything else is the switch. */
  type?: string;
  hidden?: boolean;
  textHide?: string;
  textShow?: string;
  showTextHide?: boolean;
  showButtonClose?: boolean;
  renderLink?: (args: ToggleRenderLinkArgs) => ReactNode;
  templateLink?: string;
  children?: ReactNode;
}

type ToggleListener = (id: ToggleId, hidden: boolean) => void;

// Shared by every part for the whole run: a switch and its content may sit in
// different subtrees, so they meet here by id rather than through an owner.
const hiddenMap = new Map<ToggleId, boolean>();
const registry = new Map<ToggleId, Set<ToggleListener>>();

function tell(id: ToggleId, hidden: boolean): void {
  for (const listener of [...(registry.get(id) ?? [])]) listener(id, hidden);
}

/** Inverts the id's flag (an id never set counts as shown) and tells every part of it. */
export function toggleById(id: ToggleId): boolean {
  const hidden = !(hiddenMap.get(id) ?? false);
  hiddenMap.set(id, hidden);
  tell(id, hidden);
  return hidden;
}

/** Whether the parts of `id` are hidden now; an id never set counts as shown. */
export function isToggleHidden(id: ToggleId): boolean {
  return hiddenMap.get(id) ?? false;
}

function useToggleState(props: ToggleProps, isSwitch: boolean): boolean {
  const { id } = props;
  const [hidden, setHidden] = useState(() => Boolean(props.hidden) || hiddenMap.get(id) === true);
  // The switch sets the id's flag from its `hidden` only when it mounts.
  const startHidden = useRef(Boolean(props.hidden));

  useEffect(() => {
    const listener: ToggleListener = (toldId, flag) => {
      if (toldId !== id) return;
      hiddenMap.set(id, flag);
      setHidden(flag);
    };
    let set = registry.get(id);
    if (!set) registry.set(id, (set = new Set()));
    set.add(listener);
    if (isSwitch) {
      hiddenMap.set(id, startHidden.current);
      tell(id, startHidden.current);
    }
    setHidden(hiddenMap.get(id) ?? false);
    return () => {
      registry.get(id)?.delete(listener);
    };
  }, [id, isSwitch]);

  return hidden;
}

function activateOnKey(event: KeyboardEvent<HTMLElement>, action: () => void) {
  if (event.key === "Enter" || event.key === " ") {
    event.preventDefault();
    action();
  }
}

function ToggleSwitch(props: ToggleProps) {
  const { id, textHide = "Скрыть", textShow = "Показать", children } = props;
  const hidden = useToggleState(props, true);
  const onClick = () => {
    toggleById(id);
  };
  if (!hidden && props.showTextHide === false) return null;
  if (props.renderLink) return <>{props.renderLink({ onClick, hidden })}</>;
  const label = hidden ? textShow : textHide;
  if (children === undefined || children === null || children === false) {
    return (
      <TextLink onClick={onClick} aria-expanded={!hidden}>
        {label}
      </TextLink>
    );
  }
  const linkLook = props.templateLink === "link";
  return (
    <span
      role="button"
      tabIndex={0}
      aria-expanded={!hidden}
      className="ui-toggle-link ui-focusable"
      onClick={onClick}
      onKeyDown={(event) => activateOnKey(event, onClick)}
    >
      {linkLook ? (
        <>
          <span className="ui-toggle-link__children">{children}</span>
          {"\u00a0"}
          <span className="ui-toggle-link__label">{label}</span>
        </>
      ) : (
        children
      )}
    </span>
  );
}

function ToggleContent(props: ToggleProps) {
  const { id, textHide = "Скрыть", children } = props;
  const hidden = useToggleState(props, false);
  if (hidden) return null;
  return (
    <>
      {children}
      {props.showButtonClose ? (
        <ButtonGroup className="ui-toggle-close">
          <Button variant="outline" size="small" onClick={() => toggleById(id)}>
            {textHide}
          </Button>
        </ButtonGroup>
      ) : null}
    </>
  );
}

export function Toggle(props: ToggleProps) {
  // Two components, so a part never changes its hooks if its `type` changes.
  return props.type === "content" ? (
    <ToggleContent key="content" {...props} />
  ) : (
    <ToggleSwitch key="switch" {...props} />
  );
}

export default Toggle;
