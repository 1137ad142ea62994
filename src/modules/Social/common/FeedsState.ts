// The feed state that other features reach through the social entry. The feed
// is not part of this edition, so its actions tell the user so.
import { AController, updateEventName } from "@/modules/Core/controllerPattern";
import { getClientApp } from "@/modules/Core/getClientApp";
import { SOCIAL_UNAVAILABLE_MESSAGE } from "./constant";

export class FeedsState extends AController {
  static override cEVENT_ON_UPDATE = updateEventName("FeedsState");

  private unavailable(): void {
    getClientApp()?.notify()({ message: SOCIAL_UNAVAILABLE_MESSAGE, className: "t-social-unavailable" });
  }

  onComplainComment(_commentId: unknown): void {
    this.unavailable();
  }

  onAddBlackList(_userId: unknown): void {
    this.unavailable();
  }
}

export default FeedsState;
