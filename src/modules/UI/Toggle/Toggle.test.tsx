// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Toggle, isToggleHidden } from "./Toggle";

// The hidden map lives for the run, so every test takes ids of its own.
describe("Toggle", () => {
  // The switch and the content share nothing but the id "t1"; the click reaches the content
  // through the module's registry.
  it("starts hidden, shows and hides again by clicks on the switch", () => {
    render(
      <>
        <Toggle id="t1" hidden />
        <Toggle id="t1" type="content">
          <p>Пояснение</p>
        </Toggle>
      </>,
    );
    expect(screen.queryByText("Пояснение")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Показать" }));
    expect(screen.getByText("Пояснение")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Скрыть" }));
    expect(screen.queryByText("Пояснение")).toBeNull();
    expect(screen.getByRole("button", { name: "Показать" })).toBeTruthy();
  });

  // Effects run in sibling order, so the content registers its listener first and is then told the
  // flag when the switch mounts. In the first test the order is reversed, and the content reads
  // the flag from the map.
  it("a content part mounted before its switch follows the switch's starting flag", () => {
    render(
      <>
        <Toggle id="t2" type="content">
          <p>Текст</p>
        </Toggle>
        <Toggle id="t2" hidden />
      </>,
    );
    expect(screen.queryByText("Текст")).toBeNull();
  });

  // Neither switch has `hidden`, so both start as shown and offer the hide text.
  it("two switches of one id both change label when either is clicked", () => {
    render(
      <>
        <Toggle id="t3" textShow="Развернуть" textHide="Свернуть" />
        <Toggle id="t3" textShow="Развернуть" textHide="Свернуть" />
      </>,
    );
    expect(screen.getAllByRole("button", { name: "Свернуть" })).toHaveLength(2);
    fireEvent.click(screen.getAllByRole("button")[1]!);
    expect(screen.getAllByRole("button", { name: "Развернуть" })).toHaveLength(2);
  });

  // The switch draws nothing while the content is shown but stays mounted, so its listener still
  // hears the close button and the switch returns.
  it("a switch without the hide text disappears and the close button brings it back", () => {
    render(
      <>
        <Toggle id="t4" hidden showTextHide={false} />
        <Toggle id="t4" type="content" showButtonClose>
          <p>Подробности</p>
        </Toggle>
      </>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Показать" }));
    expect(screen.queryByRole("button", { name: "Показать" })).toBeNull();
    expect(screen.getByText("Подробности")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Скрыть" })); // the content's close button
    expect(screen.queryByText("Подробности")).toBeNull();
    expect(screen.getByRole("button", { name: "Показать" })).toBeTruthy();
  });

  // An id missing from the map counts as shown.
  it("shows a content part whose id no switch ever set", () => {
    render(
      <Toggle id="t5-never-set" type="content">
        <p>Всегда видно</p>
      </Toggle>,
    );
    expect(screen.getByText("Всегда видно")).toBeTruthy();
  });

  it("a switch mounted again resets the flag to its hidden property", () => {
    const page = () => (
      <>
        <Toggle id="t6" hidden />
        <Toggle id="t6" type="content">
          <p>Снова скрыто</p>
        </Toggle>
      </>
    );
    const first = render(page());
    fireEvent.click(screen.getByRole("button", { name: "Показать" }));
    // Unmounting removes the listeners but not the map entry, so the second render starts from an
    // old false that the new switch must replace.
    first.unmount();
    expect(isToggleHidden("t6")).toBe(false); // the map keeps the flag after leaving
    render(page());
    expect(screen.queryByText("Снова скрыто")).toBeNull();
  });

  // The first switch hands its drawing to `renderLink`, which gets the flag and the action; the
  // second puts its label after its children.
  it("draws through renderLink and the link template, and toggles from the keyboard", () => {
    render(
      <>
        <Toggle
          id="t7"
          renderLink={({ onClick, hidden }) => (
            <button onClick={onClick}>{hidden ? "открыть" : "закрыть"}</button>
          )}
        />
        <Toggle id="t8" templateLink="link">
          Как считать
        </Toggle>
        <Toggle id="t8" type="content">
          <p>Ответ</p>
        </Toggle>
      </>,
    );
    fireEvent.click(screen.getByRole("button", { name: "закрыть" }));
    expect(screen.getByRole("button", { name: "открыть" })).toBeTruthy();

    const link = screen.getByRole("button", { name: /Как считать/ });
    // The gap is a non-breaking space, so an ordinary space in the expected text would fail.
    expect(link.textContent).toBe("Как считать\u00a0Скрыть");
    act(() => {
      // The link is a span, which browsers do not click on Enter, so this runs the component's own
      // key handler.
      fireEvent.keyDown(link, { key: "Enter" });
    });
    expect(screen.queryByText("Ответ")).toBeNull();
    // The same element is read after the change: a switch that keeps its hide text stays in place
    // and only updates its state.
    expect(link.getAttribute("aria-expanded")).toBe("false");
  });
});
