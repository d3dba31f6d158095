import { useEffect, useState } from "react";
import { registry } from "../../core/state/registry";
import { AssetController } from "./AssetController";

/** The registered `AssetController`, else a new one this page registers for
 * the session once it is on screen; the first registration loads the list. */
export function useAssetController(): AssetController {
  const [ctl] = useState(() => registry.find(AssetController) ?? new AssetController());
  useEffect(() => {
    if (registry.find(AssetController) !== undefined) return;
    registry.put(AssetController, ctl, { permanent: true });
    ctl.onReady();
  }, [ctl]);
  return registry.find(AssetController) ?? ctl;
}
