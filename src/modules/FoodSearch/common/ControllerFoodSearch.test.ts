/*
 * Pins how the food search controller routes typed text, switches tabs, handles barcode scans and
 * hands on picks, working against fake services that record events and storage writes. Typed text
 * either becomes a search event at once or waits up to 500 ms for a lazily loaded parser, so those
 * tests drive fake timers. The helper builds a fresh controller for each case, and a second helper
 * reduces the event log to a readable list. The last group uses the shared instances of the search
 * and its add-food form, which have to be cleared after each test.
 */
import {
  ControllerFoodSearch,
  FOOD_SEARCH_BARCODE_EVENT,
  FOOD_SEARCH_EVENT,
  type DataOnAddFood,
} from "./ControllerFoodSearch";
import { pickedRow } from "./foodSearchServices";
import { ControllerFoodAdd } from "./ControllerFoodAdd";
import { fakeSearchServices, type FakeSearchServices } from "../testing/fakeSearchServices";
import { MY_LAST_SUBMODE_KEY } from "./foodSearchMenus";

/**
 * The parser loader is assigned after the fakes are built, so a loadSuperSearch passed in the
 * overrides would be replaced. The services object returned is the one the controller holds, which
 * lets a test read its events and storage afterwards.
 */
function make(over: Partial<FakeSearchServices> = {}) {
  const services = fakeSearchServices(over);
  const superSearch = vi.fn();
  services.loadSuperSearch = () => Promise.resolve({ superSearch });
  const c = new ControllerFoodSearch(services);
  return { c, services, superSearch };
}

/**
 * Keeps the order of the events and drops other event names, such as barcode ones. A clear becomes
 * the word "clear" and other events become their query, so one array shows both what was announced
 * and when the field was cleared.
 */
const announced = (s: FakeSearchServices) =>
  s.events
    .filter(([name]) => name === FOOD_SEARCH_EVENT)
    .map(([, p]) => {
      const payload = p as { event: string; searchQuery?: string };
      return payload.event === "clearSearch" ? "clear" : payload.searchQuery;
    });

describe("routing of typed text", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("announces each letter typed into an empty field, and sends a pasted phrase to the parser", async () => {
    const { c, services, superSearch } = make();
    // Each text is one letter longer than the last, which counts as typing and is announced
    // immediately, even the first letter in an empty field.
    for (const text of ["г", "гр", "гре"]) c.setSearchQuery(text);
    expect(announced(services)).toEqual(["г", "гр", "гре"]);
    c.setSearchString("");
    c.setSearchQuery("гречка отварная");
    // The pasted phrase is in the field before the parser runs, yet it adds no search event: the
    // count is still the three typed letters.
    expect(c.searchString).toBe("гречка отварная");
    expect(announced(services)).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(500);
    expect(superSearch).toHaveBeenCalledWith(
      "гречка отварная",
      "maybeVoiceFromKeyBord",
      c,
      expect.anything(),
    );
  });

  // The rows pair near misses. "на обед" goes to the parser but "на обеде" does not, so the meal
  // word has to match whole. A quantity counts after the food ("гречка 200 г") but not before it
  // ("200 г гречки"). Decimal commas and a comma before the meal are accepted.
  it.each([
    ["Гречка на обед", true],
    ["добавить гречку", true],
    ["гречка на обеде", false],
    ["гречка 200 г", true],
    ["200 г гречки", false],
    ["гречка 1,5 кг", true],
    ["гречка, на ужин", true],
  ])("with text in the field, %j goes to the parser: %s", async (text, toParser) => {
    const { c, services, superSearch } = make();
    // The field must not be empty here: a phrase put into an empty field goes to the parser
    // anyway, which would hide the rule each row checks.
    c.setSearchString("гре");
    c.setSearchQuery(text);
    await vi.advanceTimersByTimeAsync(500);
    expect(superSearch.mock.calls.length).toBe(toParser ? 1 : 0);
    // The two routes exclude each other. The mock parser writes nothing back, so text sent to it
    // leaves no search event.
    expect(announced(services)).toEqual(toParser ? [] : [text]);
  });

  it("takes «искать» out, clears on «очистить», and treats both as queries outside «Основная»", async () => {
    const { c, services, superSearch } = make();
    c.setSearchString("x");
    c.setSearchQuery("искать гречку");
    await vi.advanceTimersByTimeAsync(500);
    expect(superSearch).toHaveBeenCalledWith("гречку", "maybeVoiceFromKeyBord", c, expect.anything());
    // Only the words after the command reach the parser, and the field keeps its old "x". That
    // differs from a phrase pasted into an empty field, which is shown at once.
    expect(c.searchString).toBe("x");
    c.setSearchQuery("очистить");
    expect(c.searchString).toBe("");
    // On this sub-tab the command words lose their meaning, so both later texts are announced
    // literally. The single "clear" in the expected list comes from the earlier call.
    c.setSubMode("extra");
    c.setSearchQuery("искать гречку");
    c.setSearchQuery("очистить");
    expect(announced(services)).toEqual(["clear", "искать гречку", "очистить"]);
  });

  it("runs the parser once per 500 ms with the last text, and not at the moment of the call", async () => {
    const { c, superSearch } = make();
    c.setSearchString("x");
    c.setSearchQuery("гречка на обед");
    await vi.advanceTimersByTimeAsync(200);
    c.setSearchQuery("гречка 150 г на обед");
    // The wait counts from the first call and is not restarted by the second: 200 + 299 = 499 ms
    // passes without a run, and 1 ms more triggers it. A restarting delay would fire only at 700
    // ms. The one pending timer takes the newest text.
    await vi.advanceTimersByTimeAsync(299);
    expect(superSearch).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(superSearch.mock.calls.map((call) => call[0])).toEqual(["гречка 150 г на обед"]);
    // Once a run is done the next phrase opens a new 500 ms window, so the limit does not swallow
    // later input.
    c.setSearchQuery("рис на ужин");
    await vi.advanceTimersByTimeAsync(500);
    expect(superSearch).toHaveBeenCalledTimes(2);
  });
});

describe("a typed phrase parsed after the query moved on", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("is dropped when the query was cleared before the parse (a pick added and closed meanwhile)", async () => {
    const { c, superSearch } = make();
    c.setSearchQuery("огурец свежий");
    expect(c.searchString).toBe("огурец свежий");
    c.clearSearch();
    await vi.advanceTimersByTimeAsync(500);
    expect([superSearch.mock.calls.length, c.searchString]).toEqual([0, ""]);
  });

  it("is dropped when the query was cleared while the parser was still loading", async () => {
    const services = fakeSearchServices();
    let loaded: (parser: { superSearch: typeof superSearch }) => void = () => undefined;
    // This mock writes its text back into the search as a query. A stale parse would therefore
    // show up in the field and in the events, not just in the call count.
    const superSearch = vi.fn((text: string, _reason: string, c: ControllerFoodSearch) =>
      c.triggerEventSetSearchQuery(text),
    );
    services.loadSuperSearch = () => new Promise((resolve) => (loaded = resolve));
    const c = new ControllerFoodSearch(services);
    c.setSearchQuery("огурец свежий");
    // The loader has to be called before the test can finish the load: until then "loaded" is
    // still the empty placeholder and calling it would resolve nothing.
    await vi.advanceTimersByTimeAsync(500);
    c.clearSearch();
    loaded({ superSearch });
    // Advancing by zero moves no clock time but lets the promise callbacks after the load run, so
    // the check sees their outcome.
    await vi.advanceTimersByTimeAsync(0);
    expect([superSearch.mock.calls.length, c.searchString]).toEqual([0, ""]);
    expect(announced(services)).toEqual(["clear"]);
  });

  it("does not write an older phrase over text typed after it", async () => {
    const services = fakeSearchServices();
    const superSearch = vi.fn((text: string, _reason: string, c: ControllerFoodSearch) =>
      c.triggerEventSetSearchQuery(text),
    );
    services.loadSuperSearch = () => Promise.resolve({ superSearch });
    const c = new ControllerFoodSearch(services);
    c.setSearchQuery("огурец свежий");
    // A single word is an ordinary query and is announced at once. It also makes the waiting
    // phrase out of date, so the parser is not called for it.
    c.setSearchQuery("огурец");
    await vi.advanceTimersByTimeAsync(500);
    expect([superSearch.mock.calls.length, c.searchString]).toEqual([0, "огурец"]);
    // A phrase typed afresh is parsed as before.
    c.clearSearch();
    c.setSearchQuery("помидор черри");
    await vi.advanceTimersByTimeAsync(500);
    expect(c.searchString).toBe("помидор черри");
    expect(announced(services)).toEqual(["огурец", "clear", "помидор черри"]);
  });
});

describe("tabs", () => {
  it("offers «Моё» with four sub-tabs for the diary, and only two with «Избранное» current for a recipe", () => {
    const { c, services } = make();
    // The remembered sub-tab is stored before the mode is set, because entering the mode is what
    // reads it.
    services.local.set(MY_LAST_SUBMODE_KEY, "my_base");
    c.setMode("my");
    expect(c.subMenu.map((t) => t.label)).toEqual(["Недавние", "Избранное", "Мои", "Копировать"]);
    expect(c.getSubMode).toBe("my_base");
    c.setWindowFor("createRecipe");
    // The sub-tabs depend on the purpose, so they are rebuilt after it changes. The remembered
    // my_base no longer decides the current one, although «Мои» is still offered.
    c.initSubMenu();
    expect(c.subMenu.map((t) => t.label)).toEqual(["Избранное", "Мои"]);
    expect(c.getSubMode).toBe("my_favorite");
  });

  it("remembers the sub-tab of «Моё» in the web view's storage, but not in the native-interface build", () => {
    const { c, services } = make();
    c.setMode("my");
    c.setSubMode("my_copy");
    expect(services.local.get(MY_LAST_SUBMODE_KEY)).toBe("my_copy");
    const native = make({ isReactNative: () => true });
    native.c.setMode("mainBase");
    expect(native.c.subMenu.map((t) => t.id)).toEqual(["main", "extra", "recipe"]);
    native.c.setMode("my");
    native.c.setSubMode("my_copy");
    expect(native.services.local.size).toBe(0);
  });

  it("remembers a main tab the user picked, per tab set, and restores it on the next initialisation", async () => {
    const { c, services } = make();
    c.triggerFoodSearchEvent({
      event: "initController",
      controllerUid: "u",
      menuTemplate: "myRecipeAndFood",
    });
    expect(c.mode).toBe("myRecipeFood_Recipe");
    // Passing the menu item along with the mode stands for a pick by the user. The storage key
    // ends with the tab set's name, so each set has its own entry.
    c.setMode("myRecipeFood_Food", c.menu[1]);
    await Promise.resolve();
    expect(services.common.get("ControllerFoodSearchLastTabmyRecipeAndFood")).toEqual({
      mode: "myRecipeFood_Food",
    });
    const next = make();
    next.services.common.set("ControllerFoodSearchLastTabmyRecipeAndFood", { mode: "myRecipeFood_Food" });
    next.c.triggerFoodSearchEvent({
      event: "initController",
      controllerUid: "u",
      menuTemplate: "myRecipeAndFood",
    });
    // The stored tab is read asynchronously: initialisation first shows the default tab, as the
    // first half of this test sees, and the remembered one replaces it a little later.
    await vi.waitFor(() => expect(next.c.mode).toBe("myRecipeFood_Food"));
    // The default tab set remembers nothing.
    const plain = make();
    plain.c.setMode("foodLider", plain.c.menu[2]);
    await Promise.resolve();
    expect(plain.services.common.size).toBe(0);
  });

  it("leaves «osozn» when the purpose is not the diary, and keeps «my»", () => {
    const { c } = make();
    c.setMode("osozn");
    c.setWindowFor("createRecipe");
    expect(c.mode).toBe("mainBase");
    c.setMode("my");
    c.setWindowFor("mealPlanner");
    expect(c.mode).toBe("my");
  });

  it("empties the field when switching to a tab without a query, and sets the top-bar flag", () => {
    const { c } = make();
    c.setSearchString("гречка");
    c.setMode("my");
    c.setSubMode("my_favorite");
    expect(c.useTopMenuSearch).toBe(true);
    c.setMode("foodLider");
    expect(c.searchString).toBe("");
    expect(c.useTopMenuSearch).toBe(false);
  });
});

describe("barcode scan", () => {
  // From «my» the scan moves to the main base and its "extra" sub-tab. A scan already made in the
  // main base leaves the sub-tab alone.
  it.each([
    ["my", "my_favorite", "mainBase", "extra"],
    ["mainBase", "main", "mainBase", "main"],
  ])("a scan in %s/%s announces the barcode in %s/%s", async (mode, sub, wantMode, wantSub) => {
    const { c, services } = make({
      barcodeScan: () => Promise.resolve({ text: "2900000000018", cancelled: false }),
    });
    c.setMode(mode);
    c.setSubMode(sub);
    await c.barcodeScan();
    expect([c.mode, c.getSubMode]).toEqual([wantMode, wantSub]);
    expect(services.events.filter(([n]) => n === FOOD_SEARCH_BARCODE_EVENT)).toEqual([
      [FOOD_SEARCH_BARCODE_EVENT, { barcode: "2900000000018" }],
    ]);
    // A list that mounts after the switch still gets the code, once.
    expect([c.takePendingBarcode(), c.takePendingBarcode()]).toEqual(["2900000000018", null]);
  });

  // An empty code is ignored even when the scan was not cancelled, and a cancelled scan is ignored
  // even with a code. The flag may also arrive as the number 1.
  it.each([
    [{ text: "", cancelled: false }],
    [{ text: "123", cancelled: true }],
    [{ text: "123", cancelled: 1 }],
  ])("does nothing for a scan %j", async (answer) => {
    const { c, services } = make({ barcodeScan: () => Promise.resolve(answer) });
    c.setMode("my");
    await c.barcodeScan();
    expect(c.mode).toBe("my");
    expect(services.events).toEqual([]);
  });
});

describe("picks", () => {
  it("hands a pick to the direct listener, then to subscribers once each, with the quantity suggestion once", async () => {
    const { c } = make();
    const direct = vi.fn();
    const subscriber = vi.fn();
    c.setOnAddFoodListener(direct);
    // Subscribing the same function twice must still give one call per pick.
    c.listenOnAddFood(subscriber).listenOnAddFood(subscriber);
    c.predictWeight = { value: 250 };
    c.onAddFood(pickedRow({ type: 1, idFood: "7", idSource: "1", props: { postId: 3 } }));
    await vi.waitFor(() => expect(subscriber).toHaveBeenCalledTimes(1));
    const data = direct.mock.calls[0]![0] as DataOnAddFood;
    expect(data).toMatchObject({
      idFood: 7,
      idSource: 1,
      name: "Продукт 7",
      group: "Крупы",
      eventName: "AddFood",
    });
    expect(data.predictWeight).toEqual({ value: 250 });
    expect(data.props).toEqual({ postId: 3 });
    // The second pick has no suggestion left, so it receives an empty object: the 250 was used up
    // by the first.
    c.onAddFood(pickedRow({ type: 1, idFood: 8, idSource: 1 }));
    await vi.waitFor(() => expect(subscriber).toHaveBeenCalledTimes(2));
    expect((subscriber.mock.calls[1]![0] as DataOnAddFood).predictWeight).toEqual({});
  });

  it("opens «Скопировать дневник» for a saved meal and hands nothing on", () => {
    const { c, services } = make();
    const subscriber = vi.fn();
    c.listenOnAddFood(subscriber);
    c.setListenerControllerUid("1:2026-12-25");
    const menu = [{ fs: { id: 1, idSource: 1 }, w: 100 }];
    c.onAddFood(
      pickedRow({
        type: 2,
        idFood: "m1",
        idSource: 0,
        label: "Завтрак",
        favoriteGroup: "Завтрак",
        favoriteData: { menu },
      }),
    );
    // The expected key "20m1" is the row's type 2, source 0 and id "m1" joined together. The saved
    // menu is passed on as the same list of items.
    expect(services.openCopyDiary).toHaveBeenCalledWith(
      expect.objectContaining({
        key: "20m1",
        data: menu,
        listenerControllerUid: "1:2026-12-25",
        windowFor: "foodDiary",
        features: "fd:copyDiary",
      }),
    );
    expect(subscriber).not.toHaveBeenCalled();
  });

  it("hands nothing on when the food cannot be had", async () => {
    const { c } = make({ resolveFood: () => Promise.reject(new Error("offline")) });
    const subscriber = vi.fn();
    c.listenOnAddFood(subscriber);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    c.onAddFood(pickedRow({ type: 1, idFood: 1, idSource: 1 }));
    // The warning marks the point where the rejected lookup has been handled; checking the
    // subscriber earlier would prove nothing.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(subscriber).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe("the search and its add-food form as a pair", () => {
  // Both shared instances are dropped so that no query or meal leaks into the next test, and real
  // timers return because one test here installs fake ones.
  afterEach(() => {
    ControllerFoodSearch.clearInstance();
    ControllerFoodAdd.clearInstance();
    vi.useRealTimers();
  });

  it("hands a spoken meal to the form through the search's own services", async () => {
    vi.useFakeTimers();
    const services = fakeSearchServices();
    // The helper is not used, so the loader that comes with the fake services stays in place
    // instead of an empty mock. "на ужин" ends up as meal 5.
    const c = new ControllerFoodSearch(services);
    c.setSearchString("");
    c.setSearchQuery("гречка 150 г на ужин");
    await vi.advanceTimersByTimeAsync(500);
    expect(services.changeFoodIntake).toHaveBeenCalledWith(5);
  });

  it("gives the run's search the run's form, and the form the search it clears", async () => {
    const search = ControllerFoodSearch.getInstance();
    const form = ControllerFoodAdd.getInstance();
    // Calling the parser directly skips the 500 ms wait, so this test needs no fake timers.
    await search.superSearch("гречка на ужин", "voice");
    expect(form.foodIntake.id).toBe(5);
    search.setSearchString("рис");
    // The form reaches the search only through the services it was made with.
    (form as unknown as { services: { clearSearch(): void } }).services.clearSearch();
    expect(search.searchString).toBe("");
  });
});
