import { useEffect, useState } from "react";
import { unknownError } from "../../core/net/unknownError";
import { useController, useRx } from "../../core/state/hooks";
import { showToast } from "../../core/ui/overlays";
import type { Project } from "../records/Project";
import { ProjectListScreenController } from "./ProjectListScreenController";
import type { ProjectUi } from "./ProjectUi";

/** The session's list controller under the page's tag, the page's own load
 * (started on every opening) and whether it has ended. A failed load keeps
 * the projects held and says why in a red toast. */
export function useProjectList(tag: "project_overview" | "project_list", ui: ProjectUi) {
  const ctrl = useController(ProjectListScreenController, () => new ProjectListScreenController(ui), { tag, permanent: true });
  const projects: Project[] = useRx(ctrl.projects);
  const [ended, setEnded] = useState(false);

  const load = async (opening = false): Promise<void> => {
    try {
      await (opening ? ctrl.open() : ctrl.getProjectOverview());
    } catch (e) {
      showToast(unknownError(e), "danger", 4000);
    }
  };

  useEffect(() => {
    let open = true;
    void load(true).finally(() => open && setEnded(true));
    return () => {
      open = false;
    };
    // One load per opening (the page keys its body by opening).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ctrl]);

  return { ctrl, projects, ended, reload: () => load() };
}
