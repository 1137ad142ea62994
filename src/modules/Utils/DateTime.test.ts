/*
 * Checks how the date value is read, written, compared, shifted and moved from server to device
 * time, with results tied to the device's local clock. The main block is repeated in three pinned
 * time zones; later blocks pin a zone where the clocks change or where the server's hour lands on
 * a known local hour. The zone lives in process.env.TZ, shared state that hooks set and put back,
 * so zone-dependent dates have to be built in tests or hooks, after the zone is in place. Tests
 * about the current moment freeze the clock with fake timers and restore it afterwards.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import DateTime from "./DateTime";

/**
 * Passed as the constructor's second argument and compared with the resulting `type`; a literal 0
 * in the tables below means that the input decides.
 */
const { DATE_WITH_TIME, DATE_WITHOUT_TIME } = DateTime;

/** Runs the block's tests with the device clock in `zone`, then puts the previous zone back. */
function inZone(zone: string): void {
  // Read while the describe blocks are being collected, before any hook has run, so no block picks
  // up a zone pinned by another.
  const previous = process.env.TZ;
  // A describe body runs at collection, earlier than this hook. A local date built directly in the
  // body or in an it.each table would therefore still use the old zone.
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = previous;
  });
}

/**
 * One zone at the server's own UTC+3, one west of UTC and one far east of it, so that a mix-up of
 * local and UTC fields would move the day in at least one of them.
 */
const ZONES = ["Europe/Moscow", "America/New_York", "Asia/Tokyo"];

describe.each(ZONES)("DateTime on a device in %s", (zone) => {
  inZone(zone);

  // Guards the rest of the block: if the runtime ignored the change of TZ, the other tests could
  // pass in the machine's own zone and prove nothing about this one.
  it("really runs in the pinned zone", () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  describe("building", () => {
    // The rows take different ways to the same result. Blank values are caught first, 8.64e15 + 1
    // is one millisecond past what a Date can hold, "201-01-05" lacks the four year digits the
    // pattern needs, and true, the record and the list fall through to the last return.
    it.each([
      ["left out", undefined],
      ["null", null],
      ["0", 0],
      ["the empty text", ""],
      ["false", false],
      ["NaN", NaN],
      ["Infinity", Infinity],
      ["milliseconds beyond the platform's range", 8.64e15 + 1],
      ["0000-00-00", "0000-00-00"],
      ["0000-00-00 00:00:00", "0000-00-00 00:00:00"],
      ["an unreadable text", "abc"],
      ["a year of three digits", "201-01-05"],
      ["true", true],
      ["a record", { y: 2012 }],
      ["a list", ["2012-01-05"]],
      ["an invalid platform date", new Date(NaN)],
    ])("reads %s as the empty day", (_label, input) => {
      const value = new DateTime(input);
      expect(value.serialize()).toBe("1000-01-01");
      expect(value.isEmpty()).toBe(true);
      expect(value.type).toBe(DATE_WITHOUT_TIME);
      expect(value.instanceOfDateTime).toBe(true);
    });

    // An explicit type overrides the day-only type that reading null yields; the moment stays the
    // same and only the written form gains its time.
    it("writes the empty date with a time when that type is asked for", () => {
      expect(new DateTime(null, DATE_WITH_TIME).serialize()).toBe("1000-01-01 00:00:00");
    });

    // The date-with-time pattern is tried on the whole text before the plain date pattern, so in
    // the row with two dates the later one wins because a time follows it. Neither pattern is
    // anchored, hence the accepted "x…y". The year 0050 is written as 50 because serialize() pads
    // the month and day but not the year.
    it.each([
      // text, type, serialized, resulting type
      ["2012-01-05 10:11:12", 0, "2012-01-05 10:11:12", DATE_WITH_TIME],
      ["2012-01-05 10:11:12", DATE_WITHOUT_TIME, "2012-01-05", DATE_WITHOUT_TIME],
      ["2012-01-05", DATE_WITH_TIME, "2012-01-05 00:00:00", DATE_WITH_TIME],
      ["2012-1-5", 0, "2012-01-05", DATE_WITHOUT_TIME],
      ["2012-1-5 1:2:3", 0, "2012-01-05 01:02:03", DATE_WITH_TIME],
      ["x2012-01-05y", 0, "2012-01-05", DATE_WITHOUT_TIME],
      ["at 2012-01-05\t07:08:09 sharp", 0, "2012-01-05 07:08:09", DATE_WITH_TIME],
      // Only the first date counts, and a time must follow it directly.
      ["2012-01-05 and 2013-02-06 10:00:00", 0, "2013-02-06 10:00:00", DATE_WITH_TIME],
      ["2012-01-05T10:11:12", 0, "2012-01-05", DATE_WITHOUT_TIME],
      // Fields past their range carry on as a calendar does.
      ["2021-02-30", 0, "2021-03-02", DATE_WITHOUT_TIME],
      ["2012-13-01", 0, "2013-01-01", DATE_WITHOUT_TIME],
      ["2012-03-00", 0, "2012-02-29", DATE_WITHOUT_TIME],
      ["2012-01-01 24:00:00", 0, "2012-01-02 00:00:00", DATE_WITH_TIME],
      ["2012-01-01 23:59:60", 0, "2012-01-02 00:00:00", DATE_WITH_TIME],
      // Two-digit-century years are not moved into the 1900s.
      ["0050-06-01", 0, "50-06-01", DATE_WITHOUT_TIME],
    ] as const)("reads %j with type %s as %s", (text, type, serialized, resultType) => {
      const value = new DateTime(text, type);
      expect(value.serialize()).toBe(serialized);
      expect(value.type).toBe(resultType);
    });

    it("reads a text as local calendar fields", () => {
      const value = new DateTime("2012-01-05 10:11:12");
      // getMonth() counts from 1, while the platform constructor used below counts from 0, so
      // January is 1 here and 0 there.
      expect([value.getFullYear(), value.getMonth(), value.getDate()]).toEqual([2012, 1, 5]);
      expect(value.value.getHours()).toBe(10);
      expect(value.getTime()).toBe(new Date(2012, 0, 5, 10, 11, 12).getTime());
    });

    it("reads milliseconds as a day unless a type keeps the time", () => {
      const ms = new Date(2012, 0, 5, 10, 11, 12).getTime();
      expect(new DateTime(ms).serialize()).toBe("2012-01-05");
      // serialize() hides the hours of a day value, so the milliseconds are compared as well to
      // show that the time was really cleared.
      expect(new DateTime(ms).getTime()).toBe(new Date(2012, 0, 5).getTime());
      expect(new DateTime(ms, DATE_WITH_TIME).serialize()).toBe("2012-01-05 10:11:12");
    });

    it("takes the moment of a platform date, as a day unless a type keeps the time", () => {
      expect(new DateTime(new Date(2012, 0, 5, 10, 11, 12)).serialize()).toBe("2012-01-05");
      expect(new DateTime(new Date(2012, 0, 5, 10, 11, 12), DATE_WITH_TIME).serialize()).toBe(
        "2012-01-05 10:11:12",
      );
    });

    // The constructor takes only the moment from another date value, not its type, so the copy
    // becomes a day. clone() passes the type on and then sets the exact moment again.
    it("loses the time when copied by the constructor, keeps it in clone()", () => {
      const withTime = new DateTime("2012-01-05 10:11:12");
      const copy = new DateTime(withTime);
      expect(copy.serialize()).toBe("2012-01-05");
      expect(copy.type).toBe(DATE_WITHOUT_TIME);

      const clone = withTime.clone();
      expect(clone).not.toBe(withTime);
      expect(clone.serialize()).toBe("2012-01-05 10:11:12");
      expect(clone.type).toBe(DATE_WITH_TIME);
      // Shifting the clone must leave the source alone, which holds because each has its own
      // platform date.
      clone.addDays(1);
      expect(withTime.serialize()).toBe("2012-01-05 10:11:12");
    });

    it("clones a day that was shifted by part of a day without snapping it back", () => {
      // Half a day puts a day-only value at 12:00. The constructor inside clone() clears that to
      // 00:00, and the moment set afterwards brings it back; serialize() would not show the
      // difference, so milliseconds are compared.
      const day = new DateTime("2012-01-05").addDays(0.5);
      expect(day.clone().getTime()).toBe(day.getTime());
    });

    it("recognises a date value by its mark, not by its class", () => {
      const ms = new Date(2012, 0, 5, 10).getTime();
      // A plain object with the mark and a getTime() is enough. An instanceof check would reject
      // it, as it would a value from a second copy of the module.
      const foreign = { instanceOfDateTime: true as const, getTime: () => ms };
      expect(new DateTime(foreign).serialize()).toBe("2012-01-05");
      expect(new DateTime("2012-01-05 10:00:00").isEqual(foreign)).toBe(true);
    });

    it("builds by create() and the static addDays() the same way", () => {
      expect(DateTime.create("2012-01-05 10:11:12").serialize()).toBe("2012-01-05 10:11:12");
      expect(DateTime.create("2012-01-05 10:11:12", DATE_WITHOUT_TIME).serialize()).toBe("2012-01-05");
      expect(DateTime.addDays("2011-12-31", 1).serialize()).toBe("2012-01-01");
      expect(DateTime.addDays("2012-01-01 10:00:00", -1).serialize()).toBe("2011-12-31 10:00:00");
    });
  });

  describe("the current moment", () => {
    // Runs after a failed test too, so a frozen clock cannot leak into the tests that follow.
    afterEach(() => {
      vi.useRealTimers();
    });

    it("now() is today at midnight, now(DATE_WITH_TIME) the moment itself", () => {
      vi.useFakeTimers({ now: new Date(2012, 0, 5, 10, 11, 12) });
      expect(DateTime.now().serialize()).toBe("2012-01-05");
      expect(DateTime.now().getTime()).toBe(new Date(2012, 0, 5).getTime());
      expect(DateTime.now(DATE_WITH_TIME).serialize()).toBe("2012-01-05 10:11:12");
      expect(new DateTime("now").type).toBe(DATE_WITHOUT_TIME);
    });

    it("checkForFuture() brings a future value back to now and leaves a past one", () => {
      const now = new Date(2012, 0, 5, 10, 0, 0);
      vi.useFakeTimers({ now });
      const future = new DateTime("2012-01-05 11:00:00");
      // The value is changed in place and returned, which is what lets calls be chained.
      expect(future.checkForFuture()).toBe(future);
      expect(future.getTime()).toBe(now.getTime());
      // A day value too: it takes the current time of day.
      expect(new DateTime("2012-01-06").checkForFuture().getTime()).toBe(now.getTime());
      expect(new DateTime("2012-01-05 09:00:00").checkForFuture().serialize()).toBe("2012-01-05 09:00:00");
    });
  });

  describe("texts", () => {
    // Built inside each test: the zone is pinned only once the tests run.
    let day: DateTime;
    // Outer beforeAll hooks run first, so the zone is already pinned here. The value is shared by
    // the tests below, which only read it; a test that shifts a date needs its own.
    beforeAll(() => {
      day = new DateTime("2012-01-05");
    });

    it("writes the forms of 5 January 2012", () => {
      expect({
        toShort: day.toShort(),
        toShortYear: day.toShort(true),
        toHuman: day.toHuman(),
        toString: day.toString(),
        dayOfWeek: day.dayOfWeek(),
        getMonth: day.getMonth(),
        daysInMonth: day.daysInMonth(),
      }).toEqual({
        toShort: "05.01",
        toShortYear: "05.01.12",
        toHuman: "Чт 05.01.12",
        toString: "2012.01.05",
        dayOfWeek: "Чт",
        getMonth: 1,
        daysInMonth: 31,
      });
      expect(new DateTime("2012-01-05 03:04:05").toString()).toBe("2012.01.05 03:04:05");
    });

    it("adds the year to toShort() only for exactly true", () => {
      expect(day.toShort(1 as unknown as boolean)).toBe("05.01");
    });

    it("names each weekday", () => {
      // 2 January 2012 was a Monday. The list of names starts with Sunday, so a wrong starting
      // index would rotate this result.
      const week = Array.from({ length: 7 }, (_, i) => DateTime.addDays("2012-01-02", i).dayOfWeek());
      expect(week).toEqual(["Пн", "Вт", "Ср", "Чт", "Пт", "Сб", "Вс"]);
    });

    // 2100 is divisible by 100 but not by 400, so its February has 28 days.
    it.each([
      ["2012-02-10", 29],
      ["2013-02-10", 28],
      ["2100-02-10", 28],
      ["2012-04-30", 30],
    ])("counts the days of the month of %s", (text, days) => {
      expect(new DateTime(text).daysInMonth()).toBe(days);
    });

    it("treats 1000-01-01 as empty at any time of day", () => {
      expect(new DateTime("1000-01-01 10:00:00").isEmpty()).toBe(true);
      expect(new DateTime("1000-01-02").isEmpty()).toBe(false);
    });
  });

  describe("comparing", () => {
    let withTime: DateTime;
    let dayOnly: DateTime;
    let later: DateTime;
    // The first two hold the same millisecond and differ only in type; the third is one second
    // later.
    beforeAll(() => {
      withTime = new DateTime("2012-01-05 00:00:00");
      dayOnly = new DateTime("2012-01-05");
      later = new DateTime("2012-01-05 00:00:01");
    });

    // Pairs are wrapped in functions because the table is built before beforeAll fills the
    // variables; plain values would be undefined here.
    it.each([
      ["the same type", () => [dayOnly, new DateTime("2012-01-05")] as const],
      ["the other type", () => [withTime, dayOnly] as const],
      ["a platform date", () => [dayOnly, new Date(2012, 0, 5)] as const],
    ])("sees an equal moment of %s as equal, not greater, and smaller", (_label, pair) => {
      const [a, b] = pair();
      // isSmaller() is the negation of isGreater(), so equal moments give true for it.
      expect([a.isEqual(b), a.isGreater(b), a.isSmaller(b), a.isGreaterOrEqual(b)]).toEqual([
        true,
        false,
        true,
        true,
      ]);
    });

    it("orders different moments", () => {
      expect([later.isGreater(dayOnly), later.isSmaller(dayOnly), later.isGreaterOrEqual(dayOnly)]).toEqual([
        true,
        false,
        true,
      ]);
      expect([dayOnly.isGreater(later), dayOnly.isSmaller(later), dayOnly.isGreaterOrEqual(later)]).toEqual([
        false,
        true,
        false,
      ]);
      expect(dayOnly.isEqual(later)).toBe(false);
    });

    // Against a text the written forms are compared, not the moments: midnight with a time is
    // "2012-01-05 00:00:00" and differs from the bare day.
    it("compares a text by the serialized form, including its time", () => {
      expect(withTime.isEqual("2012-01-05")).toBe(false);
      expect(dayOnly.isEqual("2012-01-05")).toBe(true);
      expect(withTime.isEqual("2012-01-05 00:00:00")).toBe(true);
    });

    // isGreater() answers false for an operand that is not a date, even for a text naming an
    // earlier day, and isSmaller() turns that into true.
    it.each([["2011-01-01"], [0], [{}]])("never sees %j as smaller, so isSmaller is true", (operand) => {
      expect(dayOnly.isGreater(operand)).toBe(false);
      expect(dayOnly.isSmaller(operand)).toBe(true);
    });

    it("counts whole days of 24 hours between two moments, in either order", () => {
      const a = new DateTime("2012-01-05 00:00:00");
      // 47 hours after the first moment, which rounds down to one whole day.
      const b = new DateTime("2012-01-06 23:00:00");
      expect(DateTime.daysBetweenDates(a, b)).toBe(1);
      expect(DateTime.daysBetweenDates(b.value, a)).toBe(1);
      expect(DateTime.daysBetweenDates(a, a.clone())).toBe(0);
    });
  });

  describe("changing", () => {
    // None of these spans crosses a clock change in the three zones, so 24-hour steps keep the
    // local time of day.
    it.each([
      ["2011-12-31", 1, "2012-01-01"],
      ["2012-01-01", -1, "2011-12-31"],
      ["2012-02-28", 1, "2012-02-29"],
      ["2012-01-05 10:00:00", 0.5, "2012-01-05 22:00:00"],
      ["2012-01-05 10:00:00", -30, "2011-12-06 10:00:00"],
    ] as const)("%s plus %s days is %s", (text, n, expected) => {
      const value = new DateTime(text);
      expect(value.addDays(n)).toBe(value);
      expect(value.serialize()).toBe(expected);
    });

    // The month moves first and the day number stays: 31 January plus one month is 31 February,
    // which carries to 3 March in 2021 and 2 March in 2024. For the same reason 31 March minus one
    // month is still in March.
    it.each([
      ["2021-01-31", 1, "2021-03-03"],
      ["2024-01-31", 1, "2024-03-02"],
      ["2021-03-31", -1, "2021-03-03"],
      ["2021-11-15 10:11:12", 3, "2022-02-15 10:11:12"],
      ["2021-02-15", -14, "2019-12-15"],
      ["2021-05-31", 12, "2022-05-31"],
    ] as const)("%s plus %s months is %s", (text, n, expected) => {
      const value = new DateTime(text);
      expect(value.addMonth(n)).toBe(value);
      expect(value.serialize()).toBe(expected);
    });

    it("chains changes on the same value", () => {
      const value = new DateTime("2012-01-31");
      // In 2012 February has 29 days, so 31 February becomes 2 March, and one more day gives 3
      // March.
      expect(value.addMonth(1).addDays(1).serialize()).toBe("2012-03-03");
    });
  });
});

describe("DateTime across a daylight-saving change", () => {
  inZone("America/New_York");

  it("adds days of 24 hours, so the local time of day moves by the change", () => {
    // Clocks went forward on 14 March 2021 at 02:00.
    expect(new DateTime("2021-03-13 12:00:00").addDays(1).serialize()).toBe("2021-03-14 13:00:00");
    // 14 March had only 23 hours, so 24 hours after its midnight is 01:00 on the 15th. The value
    // keeps that hour although its type is day-only.
    const day = new DateTime("2021-03-14").addDays(1);
    expect(day.serialize()).toBe("2021-03-15");
    expect(day.value.getHours()).toBe(1);
  });

  // setMonth() works on local calendar fields, so noon stays noon although the offset differs
  // between the two dates.
  it("keeps the time of day when moving by months", () => {
    expect(new DateTime("2021-02-14 12:00:00").addMonth(1).serialize()).toBe("2021-03-14 12:00:00");
  });

  // Noon to noon across the change is 23 hours and counts as 0 days; the full 24 hours are reached
  // at 13:00.
  it("counts 24-hour days, not calendar days", () => {
    const before = new DateTime("2021-03-13 12:00:00");
    expect(DateTime.daysBetweenDates(before, new DateTime("2021-03-14 12:00:00"))).toBe(0);
    expect(DateTime.daysBetweenDates(before, new DateTime("2021-03-14 13:00:00"))).toBe(1);
  });
});

describe("server moments brought to the device", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The shift is the device's offset minus the server's 180 minutes: 0 for Moscow, −180 for UTC,
  // +120 for Yekaterinburg and +360 for Tokyo, which turns 12:00 into 18:00. The real clock will
  // do, as these zones have no seasonal change.
  describe.each([
    ["Europe/Moscow", "2020-05-01 12:00:00"],
    ["UTC", "2020-05-01 09:00:00"],
    ["Asia/Yekaterinburg", "2020-05-01 14:00:00"],
    ["Asia/Tokyo", "2020-05-01 18:00:00"],
  ])("in %s", (zone, expected) => {
    inZone(zone);

    it(`shows 2020-05-01 12:00:00 of the server as ${expected}`, () => {
      const value = new DateTime("2020-05-01 12:00:00", DATE_WITH_TIME);
      expect(value.toClientTimeZone()).toBe(value);
      expect(value.serialize()).toBe(expected);
    });
  });

  describe("with daylight saving", () => {
    inZone("America/New_York");

    // Value and clock are put in opposite seasons to tell the two offsets apart. With the clock in
    // July the shift is −240 − 180 minutes, 7 hours back, so 12:00 becomes 05:00; with the clock
    // in January it is 8 hours, giving 04:00.
    it("uses the offset in force at the call, not at the value's date", () => {
      vi.useFakeTimers({ now: new Date("2021-07-01T12:00:00Z") }); // summer: UTC−4
      expect(new DateTime("2021-01-15 12:00:00", DATE_WITH_TIME).toClientTimeZone().serialize()).toBe(
        "2021-01-15 05:00:00",
      );
      vi.setSystemTime(new Date("2021-01-01T12:00:00Z")); // winter: UTC−5
      expect(new DateTime("2021-07-15 12:00:00", DATE_WITH_TIME).toClientTimeZone().serialize()).toBe(
        "2021-07-15 04:00:00",
      );
    });
  });

  describe("through the whole chain", () => {
    inZone("Asia/Tokyo");

    it("clamps a server moment that lies ahead of the device's clock", () => {
      vi.useFakeTimers({ now: new Date("2020-05-01T08:30:00Z") }); // 17:30 in Tokyo
      // Conversion has to come before the clamp. Unconverted, 12:00 lies before 17:30 and would
      // pass the check, then end up at 18:00, ahead of the device's clock.
      const chain = (text: string) =>
        new DateTime(text, DATE_WITH_TIME).toClientTimeZone().checkForFuture().serialize();
      // Six hours are added: 10:00 becomes 16:00, which is already past and stays, while 12:00
      // becomes 18:00 and is cut back to 17:30.
      expect(chain("2020-05-01 10:00:00")).toBe("2020-05-01 16:00:00");
      expect(chain("2020-05-01 12:00:00")).toBe("2020-05-01 17:30:00");
    });
  });
});

describe("text statics", () => {
  it.each([
    ["2012-01-05 10:11:12", true],
    ["2012-01-05 1:2:3", true],
    ["at\u00a01:2:3", true],
    ["10:11:12", false],
    ["2012-01-05 10:11", false],
    ["2012-01-05T10:11:12", false],
  ])("hasStringTime(%j) is %s", (text, expected) => {
    expect(DateTime.hasStringTime(text)).toBe(expected);
  });

  // No zone is pinned, since both sides are built from local fields and agree in whichever zone
  // the tests run.
  it("parseStringToDate gives a local moment or null", () => {
    expect(DateTime.parseStringToDate("2012-01-05 10:11:12")?.getTime()).toBe(
      new Date(2012, 0, 5, 10, 11, 12).getTime(),
    );
    // Here an unreadable text gives null; it is the constructor that turns this null into the
    // empty date.
    expect(DateTime.parseStringToDate("5.01.2012")).toBeNull();
  });
});
