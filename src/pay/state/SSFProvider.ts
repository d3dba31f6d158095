import { ChangeNotifier } from "../../core/state/ChangeNotifier";

/** A root holder kept for the social-security pages; it has no state yet. */
export class SSFProvider extends ChangeNotifier {}
