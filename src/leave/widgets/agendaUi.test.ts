/*
 * Pins down the pure helpers behind the agenda: marker pills, filter options, card lines and the
 * selected-day caption. The cases build their entries with one small factory and compare whole
 * results, so an extra or missing field with a value fails too.
 */
import { describe, expect, it } from "vitest";
import { CalendarAgendaItem, type CalendarAgendaItemInit } from "../records/CalendarAgendaItem";
import { _buildMarkerContent, cardLines, FILTER_OPTIONS, selectedDateText } from "./agendaUi";

const D = { year: 2026, month: 11, day: 13 };
/**
 * Overrides are spread last and win over the defaults; a bare `item()` is a meeting without a
 * colour of its own, drawn in the meeting colour 0xfff59e0b.
 */
const item = (o: Partial<CalendarAgendaItemInit> = {}) => new CalendarAgendaItem({ id: "x", type: "meeting", title: "Rapat", date: D, ...o });

describe("marker content", () => {
  // The count belongs to a lone item only, so the leave entry's 4 vanishes once two others join
  // it. With five items, three become dots and 5 - 3 = 2 remains as `more`.
  it.each<[string, CalendarAgendaItem[], ReturnType<typeof _buildMarkerContent>]>([
    ["nothing", [], null],
    ["the leave marker alone: its dot and count", [item({ type: "leave", count: 4 })], { dots: [0xff2563eb], count: 4 }],
    ["one ordinary item: a dot in its own colour", [item({ type: "holiday", color: 0xffdc2626 })], { dots: [0xffdc2626] }],
    ["three items: three dots, no number", [item({ type: "leave", count: 4 }), item({ type: "holiday" }), item({ type: "birthday" })], { dots: [0xff2563eb, 0xfff97316, 0xffec4899] }],
    ["five items: three dots and +2", Array.from({ length: 5 }, () => item()), { dots: [0xfff59e0b, 0xfff59e0b, 0xfff59e0b], more: 2 }],
  ])("%s", (_, items, want) => expect(_buildMarkerContent(items)).toEqual(want));
});

describe("filter pills", () => {
  it("offers all and the seven kinds, in order, with their colours", () => {
    // Colours are compared as hex text, which keeps a failed comparison readable.
    expect(FILTER_OPTIONS.map((o) => [o.label, o.key, o.color.toString(16)])).toEqual([
      ["Semua", "all", "ff0f7aa8"],
      ["Cuti", "leave", "ff2563eb"],
      ["Libur", "holiday", "fff97316"],
      ["Ulang Tahun", "birthday", "ffec4899"],
      ["WFH / WFA", "wfh", "ff8b5cf6"],
      ["Meeting", "meeting", "fff59e0b"],
      ["Event", "event", "ff10b981"],
      ["Zoom", "zoom", "ff3b82f6"],
    ]);
  });
});

describe("agenda card lines", () => {
  it("leaves out empty lines", () => {
    expect(cardLines(item())).toEqual({});
    expect(cardLines(item({ subtitle: "Sari", timeLabel: "09:00", location: "Ruang 1", description: "Agenda", url: "https://meet.example.test/a", startDate: D, endDate: { ...D, day: 15 } }))).toEqual({
      link: "https://meet.example.test/a",
      subtitle: "Sari",
      time: "09:00",
      location: "Ruang 1",
      description: "Agenda",
      range: "13 Nov 2026 - 15 Nov 2026",
    });
  });

  // The samples cover other schemes, an address without a scheme, a bare host and a blank; for
  // each, `link` stays unset.
  it.each(["javascript:alert(1)", "file:///etc/passwd", "intent://x#Intent;end", "//meet.example.test/a", "meet.example.test", " "])("gives %j no button", (url) => {
    expect(cardLines(item({ url })).link).toBeUndefined();
  });
});

it("writes the selected day in either calendar", () => {
  expect([selectedDateText(D, true), selectedDateText(D, false)]).toEqual(["13 Nov 2026", "27 Kar 2083"]);
});
