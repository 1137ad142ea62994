// A link: an in-app route in `to` (opened by the app's router), or an address
// in `href` (an ordinary link, with `target` "_blank" for a new tab).
import type { CSSProperties, MouseEvent, ReactNode } from "react";
import { getClientApp } from "@/modules/Core/getClientApp";

export interface LinkProps {
  to?: string;
  /** Open `to` by pushing it onto the router's history (the default way). */
  onClickPush?: boolean;
  href?: string;
  target?: string;
  rel?: string;
  className?: string;
  style?: CSSProperties;
  title?: string;
  children?: ReactNode;
}

export function Link({ to, href, target, rel, className, style, title, children }: LinkProps) {
  if (to !== undefined) {
    const app = getClientApp();
    const open = (event: MouseEvent<HTMLAnchorElement>) => {
      // A click with a modifier opens the route in a new tab as the browser does.
      if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey) return;
      event.preventDefault();
      app
        ?.navigator()
        .push(to)
        .catch((error: unknown) => console.error("Ссылка не открыта", to, error));
    };
    return (
      <a
        href={app?.navigator().createHref(to) ?? to}
        onClick={open}
        className={className}
        style={style}
        title={title}
      >
        {children}
      </a>
    );
  }
  return (
    <a href={href} target={target} rel={rel} className={className} style={style} title={title}>
      {children}
    </a>
  );
}

export default Link;
