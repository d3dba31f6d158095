// Unit tests run as a build with the test hooks does: an empty chat in
// memory. Tests of a build without a chat set the mode themselves.
import { setChatMode } from "../core/platform/chatAvailability";

setChatMode("memory");
