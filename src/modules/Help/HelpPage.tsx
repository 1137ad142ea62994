// A help page of the reports: a heading and a few paragraphs of plain text.
export interface HelpPageProps {
  title: string;
  paragraphs: readonly string[];
}

export function HelpPage({ title, paragraphs }: HelpPageProps) {
  return (
    <article className="help-page">
      <h2>{title}</h2>
      {paragraphs.map((text) => (
        <p key={text}>{text}</p>
      ))}
    </article>
  );
}

/** The component of one help module: its page with fixed texts. */
export function helpPage(title: string, ...paragraphs: string[]) {
  const Page = () => <HelpPage title={title} paragraphs={paragraphs} />;
  Page.displayName = `Help(${title})`;
  return Page;
}

export default HelpPage;
