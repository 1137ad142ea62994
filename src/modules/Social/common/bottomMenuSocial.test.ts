// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { afterEach, expect, it, vi } from "vitest";
import { ClientApp } from "@/modules/Core/ClientApp";
import { bottomMenuSocial } from "./bottomMenuSocial";

/**
 * Replaced in every case and disposed by the hook below, so no app outlives the case that made it.
 */
let app: ClientApp | undefined;
afterEach(() => app?.dispose());

it.each([
  ["a guest", { isAuth: false }, "/people/commonFeed"],
  ["a signed-in user", { isAuth: true, social: { id: 42 } }, "/people/user/42/"],
  ["a signed-in user whose social profile is unknown", { isAuth: true }, "/people/commonFeed"],
])("leads %s to %s", (_who, account, path) => {
  app = new ClientApp({ window });
  // Set before the click, because onClick reads "Account" from the store when it runs, not when
  // the button is built.
  app.state().set("Account", account);
  // The stub has to return a promise, since onClick chains catch onto the result of push.
  const push = vi.spyOn(app.navigator(), "push").mockResolvedValue(undefined);
  const button = bottomMenuSocial();
  expect(button).toMatchObject({ id: "social", icon: { name: "home" } });
  button.onClick?.();
  expect(push).toHaveBeenCalledWith(path);
});
