// A block of a section this edition does not offer, for features that show
// such a section's view inside their own screens.
import { UNAVAILABLE_MESSAGE } from "./SectionScreen";

export function UnavailableBlock({ title }: { title: string }) {
  return (
    <div className="core-section-unavailable t-section-unavailable" role="note">
      <strong>{title}</strong>
      <p>{UNAVAILABLE_MESSAGE}</p>
    </div>
  );
}
