// The logic of the diaries' action menu: the default list of actions, ordered
// and thinned out per scope by the synchronised document "actionMenu".
import { Component } from "react";
import { getClientApp } from "@/modules/Core/getClientApp";
import type { SyncDB, SyncDocument } from "@/modules/Core/storage/syncDB";

// A type rather than an interface, so a tile is also a plain record to callers that take one.
export type ActionMenuItem = {
  id: string;
  label: string;
  svgIcon?: string;
  svgIconColor?: string;
  svgIconBundle?: string;
  /** Hidden unless the stored order names it. */
  defaultHidden?: boolean;
  onClick?: (item: ActionMenuItem) => void;
};

export interface AActionMenuProps {
  scope?: string | null;
  defaultMenu?: () => Promise<ActionMenuItem[]>;
  alwaysQueryToServer?: boolean;
}

export interface AActionMenuState {
  menuVisible: ActionMenuItem[];
  menuHidden: ActionMenuItem[];
  isInitDefaultMenu: boolean;
}

export const cACTION_MENU_DOCUMENT = "actionMenu";

type ActionMenuDocument = SyncDocument<Record<string, unknown>>;

/** The documents service of the application object; a rejection without one. */
function syncDB(): Promise<SyncDB> {
  const app = getClientApp();
  if (!app) return Promise.reject(new Error("нет объекта приложения"));
  return app.syncDB()();
}

/** The stored `{id}` list of a scope as ids, or undefined when the scope holds no list. */
function storedIds(document: ActionMenuDocument, scope: string): string[] | undefined {
  const stored = document[scope];
  if (!Array.isArray(stored)) return undefined;
  return stored.flatMap((entry: unknown) => {
    const id = (entry as { id?: unknown } | null)?.id;
    return typeof id === "string" || typeof id === "number" ? [String(id)] : [];
  });
}

/** The stored order over the default list: named items in stored order, the others hidden in default order. */
export function mergeActionMenu(
  defaults: readonly ActionMenuItem[],
  ids: readonly string[],
): { menuVisible: ActionMenuItem[]; menuHidden: ActionMenuItem[] } {
  const byId = new Map(defaults.map((item) => [item.id, item]));
  const menuVisible: ActionMenuItem[] = [];
  for (const id of ids) {
    const item = byId.get(id);
    if (item && !menuVisible.includes(item)) menuVisible.push(item);
  }
  return { menuVisible, menuHidden: defaults.filter((item) => !menuVisible.includes(item)) };
}

export abstract class AActionMenu<P extends AActionMenuProps = AActionMenuProps> extends Component<
  P,
  AActionMenuState
> {
  override state: AActionMenuState = { menuVisible: [], menuHidden: [], isInitDefaultMenu: false };
  actionMenuDocument: ActionMenuDocument | undefined = undefined;
  offActionMenuDocumentChange: () => void = () => undefined;
  private shown = false;
  // Set when the default list was asked for, so a second call during the wait builds nothing twice.
  private defaultMenuStarted = false;

  override componentDidMount(): void {
    this.shown = true;
    if (this.props.scope) void this.initByScopeMenu();
    else void this.initDefaultMenu();
  }

  async initByScopeMenu(): Promise<void> {
    const scope = this.props.scope;
    if (!scope) return;
    try {
      const db = await syncDB();
      if (!this.shown) return;
      const document = db.factory.make<Record<string, unknown>>(
        cACTION_MENU_DOCUMENT,
        {},
        { syncWithServer: false },
      );
      this.actionMenuDocument = document;
      void document
        .sync({ cache: this.props.alwaysQueryToServer ? 0 : 60 })
        .then(() => this.handleActionMenuDocumentChange())
        .catch((error: unknown) => console.warn("Меню действий: документ не загружен", error));
      const off = document.onChange(() => void this.handleActionMenuDocumentChange());
      this.offActionMenuDocumentChange = () => {
        off();
      };
    } catch (error) {
      // The menu stays as it was; the day view works without it.
      console.warn("Меню действий: документы недоступны", error);
    }
  }

  async initDefaultMenu(): Promise<void> {
    const { defaultMenu } = this.props;
    if (!this.shown || !defaultMenu || this.state.isInitDefaultMenu || this.defaultMenuStarted) return;
    this.defaultMenuStarted = true;
    try {
      const items = await defaultMenu();
      if (!this.shown) return;
      this.setState({
        menuVisible: items.filter((item) => !item.defaultHidden),
        menuHidden: items.filter((item) => item.defaultHidden),
        isInitDefaultMenu: true,
      });
    } catch (error) {
      this.defaultMenuStarted = false;
      console.warn("Меню действий: список по умолчанию не получен", error);
    }
  }

  override componentWillUnmount(): void {
    this.shown = false;
    this.offActionMenuDocumentChange();
    this.offActionMenuDocumentChange = () => undefined;
  }

  handleActionMenuDocumentChange = async (): Promise<void> => {
    const { scope, defaultMenu } = this.props;
    const document = this.actionMenuDocument;
    if (!this.shown || !scope || !document) return;
    const ids = storedIds(document, scope);
    if (ids === undefined) {
      await this.initDefaultMenu();
      return;
    }
    if (!defaultMenu) return;
    try {
      const defaults = await defaultMenu();
      if (!this.shown) return;
      // Read again: the document may have changed during the wait, and the last run sets the lists.
      const latest = storedIds(document, scope) ?? ids;
      this.setState(mergeActionMenu(defaults, latest));
    } catch (error) {
      console.warn("Меню действий: список по умолчанию не получен", error);
    }
  };
}

export default AActionMenu;
