/*
 * Checks the life of the root holders: listing them builds none, looking them up sends no request,
 * and a reset empties them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setFetcher } from "../core/net/http";
import { clearRootHolders, hasRootHolder, resetRootHolders, rootHolder } from "../core/state/rootHolders";
import { rootHolderList } from "./rootHolders";
import { ProfileNoteProvider } from "../shared/state/ProfileNoteProvider";
import { ProfileProvider } from "../people/state/ProfileProvider";

afterEach(() => clearRootHolders());

describe("root holders", () => {
  it("are built on first lookup only, without a server call, and sign-out empties them", async () => {
    const ROOT_HOLDERS = await rootHolderList();
    expect(ROOT_HOLDERS.map((c) => c.name)).toEqual(expect.arrayContaining(["LeaveProvider", "PaySlipProvider", "ProfileProvider"]));
    const fetcher = vi.fn();
    setFetcher(fetcher);
    // Has to come before the lookups below, since those build the holders.
    expect(ROOT_HOLDERS.some((c) => hasRootHolder(c))).toBe(false);
    for (const c of ROOT_HOLDERS) expect(rootHolder(c)).toBe(rootHolder(c));
    expect(fetcher).not.toHaveBeenCalled();
    // A name is set first, so the blank one after the reset proves it was cleared and not merely
    // never filled.
    rootHolder(ProfileProvider).profile.name = "Rina";
    resetRootHolders();
    expect(rootHolder(ProfileProvider).profile.name).toBe("");
    expect(rootHolder(ProfileNoteProvider).notes).toEqual([]);
  });
});
