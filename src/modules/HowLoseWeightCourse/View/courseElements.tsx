// The page frame of the course pages and the kinds of element they are built
// from: picture sections, sub-headings, definition, value, important,
// practice and materials boxes, help links and article links.
import { Children, Fragment, type ComponentType, type ReactNode } from "react";
import { getClientApp } from "@/modules/Core/getClientApp";
import { Image } from "@/modules/UI/Image/Image";
import { courseAlt } from "./courseAlts";

export function CoursePage({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <div className="tqr-course-page" style={{ maxWidth: 730 }}>
      {title ? (
        <div className="tqr-block-header uk-text-left">
          <h1 className="tqr-color-red">{title}</h1>
        </div>
      ) : null}
      {children}
    </div>
  );
}

interface PictureSectionProps {
  src: string;
  caption?: string;
  /** The contents page stands its banner in the card without the overlay container. */
  plain?: boolean;
  children?: ReactNode;
}

/** A card that begins with a picture; its content areas follow as children. */
export function PictureSection({ src, caption, plain, children }: PictureSectionProps) {
  return (
    <section className="tqr-block tqr-course-section">
      {plain ? (
        <Image src={src} alt={courseAlt(src)} className="tqr-course-picture" />
      ) : (
        <div className="uk-overlay tqr-course-overlay">
          <Image src={src} alt={courseAlt(src)} className="tqr-course-picture" />
          {caption ? (
            <div className="uk-overlay-panel uk-overlay-background uk-overlay-bottom">
              <h3 className="uk-h2">{caption}</h3>
            </div>
          ) : null}
        </div>
      )}
      {children}
    </section>
  );
}

/** A content area: wide inner spacing, justified text. */
export function Content({ children, plain }: { children: ReactNode; plain?: boolean }) {
  return (
    <div className={plain ? "tqr-block-content" : "tqr-block-content mod-big-padding uk-text-justify"}>
      {children}
    </div>
  );
}

export function SubHeading({ children, level = 3 }: { children: ReactNode; level?: 1 | 3 }) {
  const Tag = level === 1 ? "h1" : "h3";
  return <Tag className="tqr-block-header-line">{children}</Tag>;
}

export function Definition({ term, children }: { term: string; children?: ReactNode }) {
  return (
    <div className="tqr-definition">
      <div className="el-term">{term}</div>
      {children ? <p>{children}</p> : null}
    </div>
  );
}

/** An alert-styled box of lines one below the other. */
export function ValueBox({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <div className="uk-alert tqr-course-values">
      {title ? <div className="uk-text-bold">{title}</div> : null}
      {Children.map(children, (line) => (line === null || line === false ? null : <div>{line}</div>))}
    </div>
  );
}

const ICONS = {
  info: "assets/howLoseWeight/icon/info.png",
  laptop: "assets/howLoseWeight/icon/laptop.png",
  book: "assets/howLoseWeight/icon/book.png",
} as const;

function TitledBox(props: {
  red: boolean;
  icon: keyof typeof ICONS;
  title: string;
  bold?: boolean;
  children: ReactNode;
}) {
  return (
    <div className={props.red ? "tqr-alert mod-red" : "tqr-alert"}>
      <div className="el-icon">
        <Image src={ICONS[props.icon]} alt="" />
      </div>
      <div className="el-header">{props.title}</div>
      <div className={props.bold ? "el-content uk-text-bold" : "el-content"}>{props.children}</div>
    </div>
  );
}

export function Important({ bold, children }: { bold?: boolean; children: ReactNode }) {
  return (
    <TitledBox red icon="info" title="ВАЖНО" bold={bold}>
      {children}
    </TitledBox>
  );
}

/** Line-broken links, as the practice and materials boxes list them. */
function lines(children: ReactNode): ReactNode {
  const items = Children.toArray(children);
  return items.map((item, index) => (
    <Fragment key={index}>
      {index > 0 ? <br /> : null}
      {item}
    </Fragment>
  ));
}

export function Practice({ children }: { children: ReactNode }) {
  return (
    <TitledBox red icon="laptop" title="Практическое занятие">
      {lines(children)}
    </TitledBox>
  );
}

export function Materials({ children }: { children: ReactNode }) {
  return (
    <TitledBox red={false} icon="book" title="Материалы по теме:">
      <p>{lines(children)}</p>
    </TitledBox>
  );
}

type HelpModule = () => Promise<{ default: ComponentType<never> }>;

/** Link-styled text that opens a help page in a modal window; the page is fetched on the first click. */
export function HelpLink({
  title,
  module,
  children,
}: {
  title: string;
  module: HelpModule;
  children: ReactNode;
}) {
  return (
    <a
      role="button"
      tabIndex={0}
      className="uk-link-reset tqr-course-help-link"
      onClick={() => getClientApp()?.openModel()({ title, loader: { requirejs: module } })}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          getClientApp()?.openModel()({ title, loader: { requirejs: module } });
        }
      }}
    >
      {children}
    </a>
  );
}

/** An article on the main site or elsewhere, in a new tab without the referrer. */
export function ArticleLink({
  href,
  plain,
  children,
}: {
  href: string;
  plain?: boolean;
  children: ReactNode;
}) {
  return (
    <a href={href} target="_blank" rel="noreferrer" className={plain ? "uk-link-reset" : undefined}>
      {children}
    </a>
  );
}
