// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render } from "@testing-library/react";
import { Member } from "../records/Member";
import { TeamBottomSheet } from "./TeamBottomSheet";

// Vitest's globals are not switched on in the config, so Testing Library cannot register its own
// cleanup. Without this hook the first test's sheet would stay in the document and the second
// test's lookups by test id would find two matches.
afterEach(cleanup);

/**
 * The two members mirror each other: one has a picture and no job title, the other a title and no
 * picture, so one render covers both fallbacks.
 */
const rina = new Member(7, "Rina Kartika", "https://x/rina.png", "");
const budi = new Member(8, "Budi Santoso", "", "Staff");

describe("the project team sheet", () => {
  it("shows both titles and no card for two empty lists", () => {
    const { getByTestId, queryAllByTestId } = render(<TeamBottomSheet leaders={[]} members={[]} />);
    expect(getByTestId("team-sheet").querySelectorAll("h2")).toHaveLength(2);
    expect(queryAllByTestId("team-card")).toHaveLength(0);
  });

  it("shows a leader who is also a member in both sections, an empty job title as an empty line, and a person icon without a picture", () => {
    const { getByTestId } = render(<TeamBottomSheet leaders={[rina]} members={[rina, budi]} />);
    const names = (id: string) => [...getByTestId(id).querySelectorAll(".team-sheet__name")].map((e) => e.textContent);
    expect(names("team-leaders")).toEqual(["Rina Kartika"]);
    expect(names("team-members")).toEqual(["Rina Kartika", "Budi Santoso"]);
    const cards = getByTestId("team-members").querySelectorAll(".team-sheet__card");
    // The title element must exist even when empty; a card that left it out would make this lookup
    // null and throw.
    expect([...cards].map((c) => c.querySelector(".team-sheet__post")!.textContent)).toEqual(["", "Staff"]);
    expect([...cards].map((c) => c.querySelector("[data-avatar]")!.getAttribute("data-avatar"))).toEqual(["picture", "icon"]);
  });
});
