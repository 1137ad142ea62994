// Screens of sections this edition does not offer, and of sections whose
// screens are still on their way: the top bar with the section's name and
// one plain message in the main column.
import { getClientApp } from "../getClientApp";
import type { ClientApp } from "../ClientApp";
import { ViewApp } from "../ViewApp";

export const UNAVAILABLE_MESSAGE = "Этот раздел недоступен в данной версии приложения.";
export const PLACEHOLDER_MESSAGE = "Этот раздел ещё готовится и скоро появится.";
/** Where "Назад" leads when the section was the first page opened. */
const BACK_FALLBACK = "/diary/foodDiary";

function SectionMessage({ title, message }: { title: string; message: string }) {
  return (
    <section className="core-section-unavailable t-section-unavailable">
      <h2>{title}</h2>
      <p>{message}</p>
    </section>
  );
}

/**
 * The top bar of a screen of its own section: nothing of the screen it was
 * opened from, the section's name, and a way back to where the user came from.
 */
export function showSectionTopMenu(app: ClientApp, title: string): void {
  ViewApp.showTopMenu({
    template: "tqr-top-menu-template-2",
    maxWidthOfContent: 1000,
    left: [
      {
        type: "button",
        svgIcon: "back",
        title: "Назад",
        className: "t-top-back",
        onClick: () => app.navigator().goBack(BACK_FALLBACK),
      },
      { type: "header", label: title },
    ],
    right: [{ type: "login" }],
  });
}

export class UnavailableScreen extends ViewApp {
  /** The section's name, shown in the bar and above the message. */
  sectionName = "Раздел";
  message = UNAVAILABLE_MESSAGE;

  override onMount(): void {
    const app = getClientApp();
    if (!app) return;
    showSectionTopMenu(app, this.sectionName);
    app.setTitle()(this.sectionName);
    app.showInTemplate()(
      "mainColumn",
      [
        {
          uid: `section:${this.sectionName}`,
          component: SectionMessage,
          getProps: () => ({ title: this.sectionName, message: this.message }),
        },
      ],
      { template: "grid-1-column" },
    );
  }
}

/** A section whose real screen replaces this one. */
export class PlaceholderScreen extends UnavailableScreen {
  override message = PLACEHOLDER_MESSAGE;
}
