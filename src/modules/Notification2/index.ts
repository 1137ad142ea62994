// Entry of the notifications: the store, and the start-up that shows the bell
// in the top bar and keeps the counts fresh for the signed-in account.
import NotificationApp from "./common/NotificationApp";

export { NotificationApp };
export { startNotifications } from "./platform/startNotifications";
export default NotificationApp;
