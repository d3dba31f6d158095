/*
 * Answers whether the phone's position can be read, asks for the permission and takes single fixes
 * through the Geolocation plugin. Plugin states pass through one mapping, so callers see four
 * permission values whatever the platform reports. The module holds one active port, which tests
 * replace with a scripted one through `setLocation`.
 */
import { Geolocation } from "@capacitor/geolocation";

export type LocationPermission = "granted" | "denied" | "deniedForever" | "prompt";

export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
  /** Epoch milliseconds of the fix. */
  timestamp: number;
}

export interface PositionRequest {
  highAccuracy: boolean;
  distanceFilter: number;
  timeoutMs: number;
}

/** The phone's location service. */
export interface LocationPort {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(req: PositionRequest): Promise<Position>;
}

function mapState(s: string): LocationPermission {
  if (s === "granted") return "granted";
  // A browser that says "denied" will not ask again: that is a permanent denial.
  if (s === "denied") return "deniedForever";
  // Everything else, "prompt-with-rationale" included, can still be asked.
  return "prompt";
}

export const capacitorLocation: LocationPort = {
  async isServiceEnabled() {
    // Only a browser without the geolocation API counts as off; a location switch turned off on
    // the phone shows up later, as a failed fix.
    if (typeof navigator !== "undefined" && !("geolocation" in navigator)) return false;
    return true;
  },
  async checkPermission() {
    try {
      const p = await Geolocation.checkPermissions();
      return mapState(p.location);
    } catch {
      // A check that fails is no refusal, so the caller may still go on to ask.
      return "prompt";
    }
  },
  async requestPermission() {
    try {
      const p = await Geolocation.requestPermissions({ permissions: ["location"] });
      const s = mapState(p.location);
      // Still undecided after the question means the user gave no consent this time: "prompt"
      // becomes "denied", which stays distinct from "deniedForever".
      return s === "prompt" ? "denied" : s;
    } catch {
      // The web implementation has no request call: a fix attempt asks instead.
      return "granted";
    }
  },
  async getCurrentPosition(req) {
    // A `maximumAge` of 0 rules out a cached position.
    const p = await Geolocation.getCurrentPosition({
      enableHighAccuracy: req.highAccuracy,
      timeout: req.timeoutMs,
      maximumAge: 0,
    });
    return {
      latitude: p.coords.latitude,
      longitude: p.coords.longitude,
      accuracy: p.coords.accuracy,
      timestamp: p.timestamp,
    };
  },
};

/** Scriptable location for tests. */
export class FakeLocation implements LocationPort {
  serviceEnabled = true;
  permission: LocationPermission = "granted";
  afterRequest: LocationPermission = "granted";
  position: Position | Error | "never" = { latitude: -6.2, longitude: 106.816666, accuracy: 5, timestamp: Date.now() };
  requests: PositionRequest[] = [];
  permissionRequests = 0;
  async isServiceEnabled() {
    return this.serviceEnabled;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.permissionRequests++;
    // The answer becomes the new status, so a later check agrees with the request.
    this.permission = this.afterRequest;
    return this.afterRequest;
  }
  getCurrentPosition(req: PositionRequest): Promise<Position> {
    this.requests.push(req);
    const p = this.position;
    if (p === "never") {
      // Plays a fix that never comes: it rejects once the caller's own `timeoutMs` has passed.
      return new Promise((_, reject) => setTimeout(() => reject(new Error("timeout")), req.timeoutMs));
    }
    // The copy is stamped with the present time, so a fix looks fresh however long ago the fake
    // was built.
    return p instanceof Error ? Promise.reject(p) : Promise.resolve({ ...p, timestamp: Date.now() });
  }
}

let active: LocationPort = capacitorLocation;
export const location = (): LocationPort => active;
export function setLocation(p: LocationPort): void {
  active = p;
}
