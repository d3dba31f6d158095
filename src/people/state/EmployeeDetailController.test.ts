import { describe, expect, it, vi } from "vitest";
import { loading } from "../../core/ui/overlays";

let answer: (v: unknown) => void = () => {};
vi.mock("../../core/net/request", async (orig) => ({
  ...(await orig<typeof import("../../core/net/request")>()),
  request: () => new Promise((settle) => (answer = settle)),
}));

const { EmployeeDetailController } = await import("./EmployeeDetailController");

describe("the colleague page's masked overlay", () => {
  it("goes when the page closes during its load, and stays down when the answer comes late", async () => {
    const c = new EmployeeDetailController();
    const load = c.getEmployeeDetail("8");
    expect(loading.state.visible).toBe(true);
    c.onClose();
    expect(loading.state.visible).toBe(false);
    // Another page's overlay is not taken down by the late answer.
    loading.show("other", { mask: true });
    answer({ status: 200, body: { status: true, data: {} } });
    await load;
    expect(loading.state.visible).toBe(true);
    loading.hide();
  });
});
