// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { BIKRAM_SAMBAT, GREGORIAN, addMonths, monthCells, type CalendarSystem } from "./calendarSystems";
import { MonthGrid } from "./MonthGrid";
import { BsDatePicker, BS_PICKER_MAX, BS_PICKER_MIN } from "./BsDatePicker";

// Unmounts what each test rendered; a grid left in the document would make the single-element role
// queries find duplicates.
afterEach(cleanup);

/**
 * `monthCells` pads the month with null to fill whole weeks; dropping those leaves the real days.
 */
const days = (cal: CalendarSystem, year: number, month: number) => monthCells(cal, { year, month }).filter((d) => d !== null);
/**
 * The index of the first real day equals the number of blanks before it, which is also its weekday
 * counted from Sunday as 0.
 */
const lead = (cal: CalendarSystem, year: number, month: number) => monthCells(cal, { year, month }).findIndex((d) => d !== null);

describe("month cells", () => {
  it.each([
    // BS 2081 has months of 29 to 32 days.
    [BIKRAM_SAMBAT, 2081, 2, 32],
    [BIKRAM_SAMBAT, 2081, 1, 31],
    [BIKRAM_SAMBAT, 2081, 6, 30],
    [BIKRAM_SAMBAT, 2081, 9, 29],
    [GREGORIAN, 2024, 2, 29],
    [GREGORIAN, 2026, 2, 28],
    [GREGORIAN, 2026, 12, 31],
  ])("%s %i-%i has %i days in whole weeks", (cal, year, month, length) => {
    const cells = monthCells(cal, { year, month });
    expect(days(cal, year, month)).toHaveLength(length);
    expect(cells.length % 7).toBe(0);
  });

  // The 2082-12 row derives its weekday: that month has 30 days and the next one starts on Tuesday
  // (2), so 2 - 30 = -28. Adding 35 keeps the remainder from going negative, and 7 % 7 gives 0, a
  // Sunday.
  it.each([
    // BS 2083-01-01 is Tuesday 14 April 2026; 2082-12 ends the day before.
    [BIKRAM_SAMBAT, 2083, 1, 2],
    [BIKRAM_SAMBAT, 2082, 12, (2 - 30 + 35) % 7],
    [GREGORIAN, 2026, 12, 2],
    [GREGORIAN, 2027, 1, 5],
  ])("%s %i-%i starts on weekday %i (Sunday first)", (cal, year, month, weekday) => {
    expect(lead(cal, year, month)).toBe(weekday);
  });

  it("steps months across a year change both ways", () => {
    expect(addMonths({ year: 2082, month: 12 }, 1)).toEqual({ year: 2083, month: 1 });
    expect(addMonths({ year: 2083, month: 1 }, -1)).toEqual({ year: 2082, month: 12 });
    // Steps of more than a year must carry too: three months back from March 2026 is December
    // 2025, and twelve more is December 2024.
    expect(addMonths({ year: 2026, month: 3 }, -15)).toEqual({ year: 2024, month: 12 });
  });
});

describe("MonthGrid", () => {
  // The cases are the first month of the picker's range, one in the middle and the last one, which
  // is month 1 of 2090 and not the end of that year.
  it.each([
    [{ year: 2000, month: 1 }, true, false],
    [{ year: 2045, month: 6 }, false, false],
    [{ year: 2090, month: 1 }, false, true],
  ])("at %j the chevrons stop at the range's ends (back disabled %s, forward disabled %s)", (month, backOff, forwardOff) => {
    const onMonthChange = vi.fn();
    render(<MonthGrid calendar={BIKRAM_SAMBAT} month={month} onMonthChange={onMonthChange} min={BS_PICKER_MIN} max={BS_PICKER_MAX} />);
    const back = screen.getByRole("button", { name: "Bulan sebelumnya" });
    const forward = screen.getByRole("button", { name: "Bulan berikutnya" });
    expect((back as HTMLButtonElement).disabled).toBe(backOff);
    expect((forward as HTMLButtonElement).disabled).toBe(forwardOff);
    fireEvent.click(back);
    fireEvent.click(forward);
    // A disabled button fires no click handler, so one call is expected at either end of the range
    // and two in the middle.
    expect(onMonthChange).toHaveBeenCalledTimes(Number(!backOff) + Number(!forwardOff));
  });

  it("names each day by its full date, marks today and the selection, and holds the caller's content", () => {
    const onSelect = vi.fn();
    render(
      <MonthGrid
        calendar={GREGORIAN}
        month={{ year: 2026, month: 12 }}
        onMonthChange={() => {}}
        min={{ year: 2026, month: 12, day: 3 }}
        max={{ year: 2030, month: 1, day: 1 }}
        today={{ year: 2026, month: 12, day: 21 }}
        selected={{ year: 2026, month: 12, day: 24 }}
        onSelect={onSelect}
        renderDay={(d) => (d.day === 25 ? <i data-testid="marker">2</i> : null)}
      />,
    );
    // Cells are looked up by their accessible name, so these checks also fix the weekday and the
    // month name in the label.
    expect(screen.getByRole("gridcell", { name: "Senin, 21 Desember 2026" }).className).toContain("is-today");
    expect(screen.getByRole("gridcell", { name: "Kamis, 24 Desember 2026" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.getByRole("gridcell", { name: "Jumat, 25 Desember 2026" }).contains(screen.getByTestId("marker"))).toBe(true);
    // 2 December lies one day before `min`: it is still drawn and named, but clicking it selects
    // nothing. The next click shows that `min` itself can be chosen.
    fireEvent.click(screen.getByRole("gridcell", { name: "Rabu, 2 Desember 2026" }));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("gridcell", { name: "Kamis, 3 Desember 2026" }));
    expect(onSelect).toHaveBeenCalledWith({ year: 2026, month: 12, day: 3 });
  });
});

describe("MonthGrid as a grid", () => {
  // Blank padding cells have the role too but no label, so they appear here as null and keep their
  // position.
  const names = () => screen.getAllByRole("gridcell").map((c) => c.getAttribute("aria-label"));
  // Describes day 27 alone, so the tests can tell that other days get no extra text in their
  // names.
  const describeDay = (d: { day: number }) => (d.day === 27 ? "4 agenda: cuti, libur" : undefined);

  // The fourth value is the number of blank cells before day 1, the fifth the name of the
  // described day, and the last a neighbour without a description.
  it.each([
    // Gregorian December 2026 starts on a Tuesday; BS Poush 2083 (month 9) on a Wednesday (16 December 2026).
    [GREGORIAN, 2026, 12, 2, "Minggu, 27 Desember 2026, 4 agenda: cuti, libur", "Sabtu, 26 Desember 2026"],
    [BIKRAM_SAMBAT, 2083, 9, 3, "Senin, 27 Poush 2083, 4 agenda: cuti, libur", "Minggu, 26 Poush 2083"],
  ])("%s %i-%i: weeks in rows under a header row, every day named by its full date and what it holds", (cal, year, month, lead, described, plain) => {
    render(<MonthGrid calendar={cal} month={{ year, month }} onMonthChange={() => {}} min={{ year: 2000, month: 1, day: 1 }} max={{ year: 2090, month: 12, day: 30 }} describeDay={describeDay} />);
    const rows = screen.getAllByRole("row");
    expect(rows[0].querySelectorAll("[role=columnheader]")).toHaveLength(7);
    for (const row of rows.slice(1)) expect(row.querySelectorAll("[role=gridcell]")).toHaveLength(7);
    // The header row is not a week. December 2026 has 2 blanks and 31 days, 33 cells padded to 35,
    // so five week rows.
    expect(rows.length - 1).toBe(monthCells(cal, { year, month }).length / 7);
    const named = names().filter((n) => n !== null);
    expect(named).toHaveLength(cal.monthLength(year, month));
    expect(names().slice(0, lead)).toEqual(Array(lead).fill(null));
    expect(named).toContain(described);
    expect(named).toContain(plain);
    expect(named.filter((n) => n!.includes("agenda"))).toEqual([described]);
  });

  // The steps build on each other: each key press starts from the day the previous one focused, so
  // their order matters.
  it("is one tab stop on the selected day; arrows move it, across the month's edge too, and stop at the range", () => {
    const onMonthChange = vi.fn();
    const { rerender } = render(
      <MonthGrid calendar={GREGORIAN} month={{ year: 2026, month: 12 }} onMonthChange={onMonthChange} min={{ year: 2026, month: 12, day: 3 }} max={{ year: 2027, month: 1, day: 31 }} selected={{ year: 2026, month: 12, day: 24 }} />,
    );
    // A single cell has tabindex 0, so Tab enters the grid once and the arrows do the rest. The
    // focused day must take over that role when it moves.
    const stops = () => screen.getAllByRole("gridcell").filter((c) => c.getAttribute("tabindex") === "0");
    expect(stops().map((c) => c.getAttribute("aria-label"))).toEqual(["Kamis, 24 Desember 2026"]);
    expect(screen.getByRole("gridcell", { name: "Kamis, 24 Desember 2026" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.getByRole("gridcell", { name: "Jumat, 25 Desember 2026" }).getAttribute("aria-selected")).toBe("false");

    const grid = screen.getByRole("grid", { name: "Desember 2026" });
    fireEvent.keyDown(grid, { key: "ArrowRight" });
    // Focus moves but the selection does not; `selected` stays the 24th for the whole test.
    expect(document.activeElement?.getAttribute("aria-label")).toBe("Jumat, 25 Desember 2026");
    fireEvent.keyDown(grid, { key: "ArrowUp" });
    expect(document.activeElement?.getAttribute("aria-label")).toBe("Jumat, 18 Desember 2026");
    expect(stops()).toHaveLength(1);
    // Before the first day of the range nothing moves.
    fireEvent.keyDown(grid, { key: "ArrowUp" });
    // Two presses go from 18 to 11 to 4; a third would reach 27 November, before `min`.
    fireEvent.keyDown(grid, { key: "ArrowUp" });
    expect(document.activeElement?.getAttribute("aria-label")).toBe("Jumat, 4 Desember 2026");
    fireEvent.keyDown(grid, { key: "ArrowLeft" });
    // The first press reaches 3 December, the `min` day, and the second is ignored because the 2nd
    // is out of range.
    fireEvent.keyDown(grid, { key: "ArrowLeft" });
    expect(document.activeElement?.getAttribute("aria-label")).toBe("Kamis, 3 Desember 2026");
    expect(onMonthChange).not.toHaveBeenCalled();

    // Down from the last week asks for January and lands on its day once shown.
    for (let i = 0; i < 4; i++) fireEvent.keyDown(grid, { key: "ArrowDown" });
    // Four weeks down from the 3rd: 10, 17, 24, 31.
    expect(document.activeElement?.getAttribute("aria-label")).toBe("Kamis, 31 Desember 2026");
    // 31 December plus seven days is 7 January. The month belongs to the caller, so the grid can
    // only ask for it and must remember the target day until it is shown.
    fireEvent.keyDown(grid, { key: "ArrowDown" });
    expect(onMonthChange).toHaveBeenCalledWith({ year: 2027, month: 1 });
    // Plays the caller's part by passing the requested month. The selection is still 24 December,
    // so focus on 7 January can only come from the remembered move.
    rerender(<MonthGrid calendar={GREGORIAN} month={{ year: 2027, month: 1 }} onMonthChange={onMonthChange} min={{ year: 2026, month: 12, day: 3 }} max={{ year: 2027, month: 1, day: 31 }} selected={{ year: 2026, month: 12, day: 24 }} />);
    expect(document.activeElement?.getAttribute("aria-label")).toBe("Kamis, 7 Januari 2027");
  });
});

describe("BsDatePicker", () => {
  it("opens on the given day, jumps by month and year, and gives the picked day with its Gregorian date", () => {
    const onPick = vi.fn();
    render(<BsDatePicker initial={{ year: 2083, month: 9, day: 6 }} onPick={onPick} onCancel={() => {}} />);
    expect((screen.getByLabelText("Bulan") as HTMLSelectElement).value).toBe("9");
    // One option for each year from 2000 to 2090, both ends included.
    expect((screen.getByLabelText("Tahun") as HTMLSelectElement).options).toHaveLength(91);
    // Confirming without touching the grid must give back the initial day, so it counts as
    // selected from the start.
    fireEvent.click(screen.getByRole("button", { name: "Pilih" }));
    expect(onPick).toHaveBeenLastCalledWith({ bs: { year: 2083, month: 9, day: 6 }, ad: { year: 2026, month: 12, day: 21 } });

    // Last month of 2082, then forward across the year change to its first day.
    fireEvent.change(screen.getByLabelText("Tahun"), { target: { value: "2082" } });
    fireEvent.change(screen.getByLabelText("Bulan"), { target: { value: "12" } });
    // Month 12 is the last of the year, so the forward button must also move the year select from
    // 2082 to 2083.
    fireEvent.click(screen.getByRole("button", { name: "Bulan berikutnya" }));
    expect((screen.getByLabelText("Tahun") as HTMLSelectElement).value).toBe("2083");
    // Blank cells hold no number, and the exact match on "1" keeps out days such as 10 or 21.
    const first = screen.getAllByRole("gridcell").find((c) => c.textContent === "1")!;
    fireEvent.click(first);
    // Clicking a day only marks it; the callback gets it on confirmation. Both calendars' dates
    // are checked, and 14 April 2026 agrees with the weekday case for 2083-01 above.
    fireEvent.click(screen.getByRole("button", { name: "Pilih" }));
    expect(onPick).toHaveBeenLastCalledWith({ bs: { year: 2083, month: 1, day: 1 }, ad: { year: 2026, month: 4, day: 14 } });
  });

  it("Batal gives nothing", () => {
    const onPick = vi.fn();
    const onCancel = vi.fn();
    render(<BsDatePicker initial={{ year: 2083, month: 9, day: 6 }} onPick={onPick} onCancel={onCancel} />);
    fireEvent.click(screen.getByRole("button", { name: "Batal" }));
    expect(onCancel).toHaveBeenCalled();
    // An initial day is already selected here, so this shows that cancelling doesn't report it.
    expect(onPick).not.toHaveBeenCalled();
  });
});
