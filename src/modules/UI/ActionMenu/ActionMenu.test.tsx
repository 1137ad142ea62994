// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { ClientApp } from "@/modules/Core/ClientApp";
import type { SyncDocument } from "@/modules/Core/storage/syncDB";
import { ActionMenu, type ActionMenuItem } from "./ActionMenu";
import { mergeActionMenu } from "./AActionMenu";

/**
 * The label is the id in capitals, so a test can find tile "a" by the button name "A". `extra` is
 * spread last and can override either field.
 */
const item = (id: string, extra: Partial<ActionMenuItem> = {}): ActionMenuItem => ({
  id,
  label: id.toUpperCase(),
  ...extra,
});
/**
 * A function rather than a constant, so each call hands out a new list with new items and no test
 * can pass changes on to the next.
 */
const defaults = () => [item("a"), item("b"), item("c")];

let app: ClientApp;
let doc: SyncDocument<Record<string, unknown>>;

// `doc` is the test's own handle on the "actionMenu" document: writing through it is how a test
// plays a stored or changed order for the mounted menu.
beforeEach(async () => {
  app = new ClientApp({ window });
  doc = (await app.syncDB()()).factory.make<Record<string, unknown>>("actionMenu", {});
});
afterEach(async () => {
  app.dispose();
  // Each test starts with an empty stored document.
  await app.getLocalForageInstance()("common").clear();
});

/**
 * Ids of the drawn tiles in page order. It searches the whole page, not one container, and
 * includes the settings tile, whose id is "settings".
 */
const tiles = () => [...document.querySelectorAll(".action-menu__tile")].map((t) => t.getAttribute("data-t"));

describe("order and visibility", () => {
  // In the first row "x" has no default item and is passed over, so "b" and "a" keep their stored
  // order and the unnamed "c" ends up hidden.
  it.each([
    ["stored order over the defaults, unknown ids skipped", ["b", "x", "a"], ["b", "a"], ["c"]],
    ["an id named twice counts once", ["c", "c"], ["c"], ["a", "b"]],
    ["an empty list hides every action", [], [], ["a", "b", "c"]],
  ])("%s", (_name, ids, visible, hidden) => {
    const merged = mergeActionMenu(defaults(), ids);
    expect(merged.menuVisible.map((i) => i.id)).toEqual(visible);
    expect(merged.menuHidden.map((i) => i.id)).toEqual(hidden);
  });

  it("shows the scope's stored order and follows later changes of the document", async () => {
    await doc.set("foodDiary", [{ id: "b" }, { id: "x" }, { id: "a" }]);
    render(
      <ActionMenu
        scope="foodDiary"
        defaultMenu={() => Promise.resolve(defaults())}
        onClick={vi.fn()}
        onEdit={vi.fn()}
      />,
    );
    // "x" is dropped, and "settings" comes last because `onEdit` is given; that tile is added
    // while drawing and is not part of the visible list.
    await waitFor(() => expect(tiles()).toEqual(["b", "a", "settings"]));
    // No new render is asked for here: the menu's own subscription to the document has to pick up
    // the order. "a" is no longer named, so it leaves the row.
    await act(() => doc.set("foodDiary", [{ id: "c" }, { id: "b" }]));
    await waitFor(() => expect(tiles()).toEqual(["c", "b", "settings"]));
  });

  // An empty list is not the same as no list. `storedIds` gives [] rather than undefined, so the
  // merge hides every default instead of falling back to them, and `render` returns null before it
  // reaches the settings tile.
  it("draws nothing, settings tile included, when the stored list of the scope is empty", async () => {
    await doc.set("foodDiary", []);
    const defaultMenu = vi.fn(() => Promise.resolve(defaults()));
    const { container } = render(<ActionMenu scope="foodDiary" defaultMenu={defaultMenu} onEdit={vi.fn()} />);
    // The container is empty before loading too, so the check below proves something only once the
    // default list has been asked for.
    await waitFor(() => expect(defaultMenu).toHaveBeenCalled());
    await act(() => Promise.resolve());
    expect(container.innerHTML).toBe("");
  });

  it("without a stored list uses the defaults, leaving out the default-hidden ones", async () => {
    // The document exists but holds a list for another scope only, so `storedIds` gives undefined
    // for "foodDiary" and the defaults are used.
    await doc.set("sportDiary", [{ id: "a" }]);
    const list = [item("a"), item("h", { defaultHidden: true }), item("b")];
    render(<ActionMenu scope="foodDiary" defaultMenu={() => Promise.resolve(list)} />);
    await waitFor(() => expect(tiles()).toEqual(["a", "b"]));
  });

  it("without a scope builds the menu once for its lifetime", async () => {
    const defaultMenu = vi.fn(() => Promise.resolve(defaults()));
    const { rerender } = render(<ActionMenu defaultMenu={defaultMenu} />);
    await waitFor(() => expect(tiles()).toEqual(["a", "b", "c"]));
    // The default list is asked for on mount only, so a new `defaultMenu` prop changes nothing.
    // Without a scope there is no subscription either, so the document change below passes the
    // menu by.
    rerender(<ActionMenu defaultMenu={() => Promise.resolve([item("z")])} />);
    await act(() => doc.set("foodDiary", [{ id: "c" }]));
    expect(tiles()).toEqual(["a", "b", "c"]);
    expect(defaultMenu).toHaveBeenCalledTimes(1);
  });

  // `onEdit` alone does not bring up the row: with no visible actions the settings tile is not
  // drawn.
  it("stays empty without a scope and without a default list", async () => {
    const { container } = render(<ActionMenu onClick={vi.fn()} onEdit={vi.fn()} />);
    await act(() => Promise.resolve());
    expect(container.innerHTML).toBe("");
  });
});

describe("synchronisation and removal", () => {
  // True asks for the document with a cache of 0, so the new copy is read; false and undefined
  // both give 60, and the order loaded before still counts.
  it.each([
    [true, ["c"]],
    [false, ["a", "b"]],
    [undefined, ["a", "b"]],
  ])(
    "alwaysQueryToServer %s: a copy stored meanwhile is read again only when forced",
    async (always, shown) => {
      await doc.set("foodDiary", [{ id: "a" }, { id: "b" }]);
      const first = render(<ActionMenu scope="foodDiary" defaultMenu={() => Promise.resolve(defaults())} />);
      await waitFor(() => expect(tiles()).toEqual(["a", "b"]));
      // The first menu must be gone before the second is drawn, since `tiles` would otherwise list
      // the tiles of both.
      first.unmount();
      // Another tab of the app stores a new order.
      await app
        .getLocalForageInstance()("common")
        .setItem("SyncDB:actionMenu", { foodDiary: [{ id: "c" }] });
      render(
        <ActionMenu
          scope="foodDiary"
          alwaysQueryToServer={always}
          defaultMenu={() => Promise.resolve(defaults())}
        />,
      );
      // For the unforced rows this can pass before a late read arrives, which is why the same
      // check is repeated after the load has ended.
      await waitFor(() => expect(tiles()).toEqual(shown));
      // A load still under way is handed out to every caller: waiting for it here waits for the
      // menu's own, so a late read could not change the tiles after the check below.
      await act(() => doc.sync({ cache: 60 }));
      await act(() => Promise.resolve());
      expect(tiles()).toEqual(shown);
    },
  );

  // Covers both ways a removed menu could still be reached: a default list that was pending at
  // removal, and a document change afterwards.
  it("drops results and document changes that arrive after removal", async () => {
    const warn = vi.spyOn(console, "error");
    let release: (items: ActionMenuItem[]) => void = () => undefined;
    // The promise stays open until `release` is called. Its executor runs inside the call to
    // `defaultMenu`, so once that call is seen `release` is the real resolver.
    const defaultMenu = vi.fn(() => new Promise<ActionMenuItem[]>((resolve) => (release = resolve)));
    const view = render(<ActionMenu scope="foodDiary" defaultMenu={defaultMenu} />);
    await waitFor(() => expect(defaultMenu).toHaveBeenCalled());
    view.unmount();
    release(defaults());
    await act(() => doc.set("foodDiary", [{ id: "a" }]));
    // Still one call: unmounting ended the subscription, so the change of the document did not ask
    // for the defaults again.
    expect(defaultMenu).toHaveBeenCalledTimes(1);
    expect(warn).not.toHaveBeenCalled();
  });

  it("leaves the menu empty when the default list fails", async () => {
    // `initDefaultMenu` catches the rejection and reports it with `console.warn`; the mock keeps
    // that expected message out of the test output.
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { container } = render(<ActionMenu defaultMenu={() => Promise.reject(new Error("нет сети"))} />);
    await act(() => Promise.resolve());
    expect(container.innerHTML).toBe("");
  });
});

describe("tiles", () => {
  // Tile "a" has its own action and "b" has none, which shows both branches of `clickItem` in one
  // menu.
  it("calls the tile's own action, else the menu's, and the settings tile calls onEdit", async () => {
    const own = vi.fn();
    const onClick = vi.fn();
    const onEdit = vi.fn();
    render(
      <ActionMenu
        defaultMenu={() => Promise.resolve([item("a", { onClick: own }), item("b")])}
        onClick={onClick}
        onEdit={onEdit}
        labelEdit="Настройки дневника"
        templateEdit="default"
      />,
    );
    fireEvent.click(await screen.findByRole("button", { name: "A" }));
    fireEvent.click(screen.getByRole("button", { name: "B" }));
    fireEvent.click(screen.getByRole("button", { name: /Настройки дневника/ }));
    expect(own).toHaveBeenCalledWith(expect.objectContaining({ id: "a" }));
    // Only "b" is listed: an item's own action replaces the menu's `onClick` and does not run in
    // addition to it.
    expect(onClick.mock.calls.map(([i]) => (i as ActionMenuItem).id)).toEqual(["b"]);
    expect(onEdit).toHaveBeenCalledTimes(1);
    // The icon appears because `templateEdit` is "default"; the next test leaves the prop out and
    // gets a tile without one.
    expect(document.querySelector('[data-t="settings"] svg')?.getAttribute("data-icon")).toBe("settings");
  });

  it("labels the settings tile 'Управлять меню' by default and draws it plain outside the default template", async () => {
    render(<ActionMenu defaultMenu={() => Promise.resolve([item("a")])} onEdit={vi.fn()} />);
    const tile = await screen.findByRole("button", { name: "Управлять меню" });
    expect(tile.querySelector("svg")).toBeNull();
    expect(tile.className).toContain("action-menu__tile--plain");
  });
});
