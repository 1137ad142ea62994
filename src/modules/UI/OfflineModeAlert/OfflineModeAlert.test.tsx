// @vitest-environment happy-dom
import { expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { OfflineModeAlert } from "./OfflineModeAlert";

// The component is rendered once, so each later change of the markup comes from the observer
// reacting to `isOffline`; a plain object here would leave the container empty.
it("shows and hides itself with the controller's flag alone, and a tap asks for a reload", () => {
  const controller = observable({ isOffline: false });
  const onClickReload = vi.fn();
  const { container } = render(<OfflineModeAlert controller={controller} onClickReload={onClickReload} />);
  expect(container.innerHTML).toBe("");

  act(() => {
    runInAction(() => (controller.isOffline = true));
  });
  const box = container.querySelector(".t-view-fd-offline-mode-on")!;
  // Two spaces stand after the exclamation mark: the explicit one, and the one between the icon
  // and its text.
  expect(box.textContent).toBe("Включен оффлайн режим!  Синхронизировать с сервером?");
  fireEvent.click(screen.getByText(/Синхронизировать/));
  expect(onClickReload).toHaveBeenCalledTimes(1);

  act(() => {
    runInAction(() => (controller.isOffline = false));
  });
  expect(container.innerHTML).toBe("");
});
