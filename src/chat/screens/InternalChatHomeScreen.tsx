/*
 * Lists colleagues and chat rooms in two tabs, with search, unread counts and the creation of
 * custom groups. `ChatHome` joins three sources: the dashboard holder, its own
 * `ChatHomeController` for directory and rooms, and the unread counter looked up in the registry.
 * Loading starts once the screen is visible, and pull to refresh and the retry buttons run
 * `bootstrap`. Picking a card pushes the thread's page on the root navigator. A new group passes
 * through the sheet, the controller and a reload of the rooms before its page opens.
 */
import { IonIcon, IonPage } from "@ionic/react";
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from "react";
import { chatEnabled } from "../../core/platform/chatAvailability";
import { useScopeVisible } from "../../core/platform/focus";
import { registry } from "../../core/state/registry";
import { useController, useRootHolder, useRx, useSelector } from "../../core/state/hooks";
import { Rx } from "../../core/state/Rx";
import { LumoraBottomBar } from "../../core/ui/bars/LumoraBottomBar";
import { rootNavigator, useNearestNavigator } from "../../core/ui/bars/navigator";
import { RefreshableContent } from "../../core/ui/LoadStateView";
import { useNavArgs } from "../../core/ui/navArgs";
import { showToast } from "../../core/ui/overlays";
import { RouteNames } from "../../core/ui/routeNames";
import { useIsOpen } from "../../core/ui/useIsOpen";
import { WindowedList } from "../../core/ui/WindowedList";
import { unknownError } from "../../core/net/unknownError";
import { DashboardProvider } from "../../shared/state/DashboardProvider";
import { personalConversationId } from "../../shared/records/chatThreadUtils";
import type { Employee } from "../../shared/records/Employee";
import type { InternalChatRoom } from "../records/InternalChatRoom";
import { ChatBadgeController } from "../../shared/state/ChatBadgeController";
import { ChatHomeController } from "../state/ChatHomeController";
import { ownChatIdentity } from "../state/chatDirectory";
import { addOutline, chatbubblesOutline, chevronBack, personCircleOutline, searchOutline } from "../widgets/chatHomeIcons";
import { EmployeeCard, EmptyState, ErrorCard, LoadingCard, RoomCard, SectionHeader, StatCard, EMPLOYEE_CARD_PX, ROOM_CARD_PX } from "../widgets/ChatHomeCards";
import { ChatOffState } from "../widgets/ChatOffState";
import { CreateGroupSheet, matchesEmployee } from "../widgets/CreateGroupSheet";

/**
 * The selector builds a new array on each run, so comparing the arrays themselves would always
 * report a change; their items are compared by identity instead.
 */
const sameItems = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * One constant source for the whole module, so `useRx` is not given a new object on each render
 * while the counter is missing.
 */
const NO_COUNTS = new Rx<ReadonlyMap<string, number>>(new Map());

/** The unread counter's maps, followed live (empty while it is not registered). */
function useUnreadMaps(): { personal: ReadonlyMap<string, number>; group: ReadonlyMap<string, number> } {
  // Looking it up through the registry's subscription lets a counter registered after this screen
  // opened still appear.
  const badge = useSyncExternalStore(registry.subscribe, () => registry.find(ChatBadgeController));
  // `useRx` must run on every render, so the missing counter is replaced by an empty source
  // instead of skipping the hook.
  const personal = useRx(badge?.personalUnread ?? NO_COUNTS);
  const group = useRx(badge?.groupUnread ?? NO_COUNTS);
  return { personal, group };
}

/** Personal list order: by lower-cased name, by character codes. */
function byName(a: Employee, b: Employee): number {
  // Without lower-casing, "Budi" would come before "andi", since capitals have smaller codes.
  // Equal names give 0 and keep their incoming order.
  const x = a.name.toLowerCase();
  const y = b.name.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The query " oper " is trimmed to "oper" and finds the title "Operasional". A blank query matches
 * every room, and participants are not searched.
 */
export function matchesRoom(r: InternalChatRoom, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === "") return true;
  return [r.title, r.subtitle, r.type].some((f) => f.toLowerCase().includes(q));
}

function SearchField({ hint, value, onChange }: { hint: string; value: string; onChange: (v: string) => void }) {
  return (
    <div className="chat-home-search">
      <IonIcon icon={searchOutline} aria-hidden="true" />
      <input type="search" aria-label={hint} placeholder={hint} value={value} onChange={(e) => onChange(e.target.value)} />
    </div>
  );
}

/** The chat home: "Personal" (colleagues for one-to-one chats) and "Group"
 * (company, branch, department rooms and custom groups), each with a search,
 * pull to refresh and unread pills. The home shell's chat tab shows it
 * without the bottom bar; "/internal-chat-home" with it. A build without a
 * chat shows only its notice, and reads and writes nothing. */
export function InternalChatHomeScreen({ showBottomBar }: { showBottomBar: boolean }) {
  // The choice is made between two components, so with the chat off none of the hooks in
  // `ChatHome` run and no controller is created.
  return chatEnabled() ? <ChatHome showBottomBar={showBottomBar} /> : <ChatHomeOff showBottomBar={showBottomBar} />;
}

function ChatHomeOff({ showBottomBar }: { showBottomBar: boolean }) {
  const nav = useNearestNavigator();
  // A back button needs both a page to return to and the bottom bar; the shell's tab, which has no
  // bar, therefore gets none.
  const back = nav.canPop() && showBottomBar ? () => nav.pop() : undefined;
  return (
    <div className={"chat-home" + (showBottomBar ? " has-bar" : "")} data-testid="chat-home">
      <div className="lumora-scaffold__bg" />
      <ChatHomeBar back={back} />
      <ChatOffState />
      {showBottomBar && <LumoraBottomBar chatActive />}
    </div>
  );
}

function ChatHomeBar({ back }: { back: (() => void) | undefined }) {
  return (
    <header className="chat-home__bar">
      {back && (
        <button type="button" className="lumora-icon-btn" aria-label="Back" onClick={back}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
      )}
      <h1>Chat</h1>
    </header>
  );
}

function ChatHome({ showBottomBar }: { showBottomBar: boolean }) {
  const dash = useRootHolder(DashboardProvider);
  // Re-rendered by the dashboard changes it shows (not by its tickers).
  const [teamMembers, user] = useSelector(dash, (d) => [d.teamMembers, d.user, d.companyName, d.branch, d.department] as const, sameItems);
  // The shell's tab and the separate page can exist at the same time; a tag per mount keeps their
  // controllers apart.
  const [tag] = useState(() => `chat-home-${Math.random().toString(36).slice(2)}`);
  const ctl = useController(ChatHomeController, () => new ChatHomeController(dash), { tag });
  const nav = useNearestNavigator();
  // Asked again after each wait in `saveGroup`, because the user may have left in the meantime.
  const isOpen = useIsOpen();
  const [tab, setTab] = useState<0 | 1>(0);
  const [personalQuery, setPersonalQuery] = useState("");
  const [groupQuery, setGroupQuery] = useState("");
  const [sheetOpen, setSheetOpen] = useState(false);
  // The people offered by the sheet, fixed when it opens, so a directory refresh does not change
  // the choice under the user's hands.
  const [candidates, setCandidates] = useState<readonly Employee[]>([]);

  const directory = useRx(ctl.directory);
  const directoryLoading = useRx(ctl.directoryLoading);
  const directoryError = useRx(ctl.directoryError);
  const rooms = useRx(ctl.rooms);
  const roomsLoading = useRx(ctl.roomsLoading);
  const roomsError = useRx(ctl.roomsError);
  const unread = useUnreadMaps();

  // The first refresh runs after the first frame in which it is shown: the
  // shell builds its tabs at start, and a hidden tab loads nothing.
  const visible = useScopeVisible();
  // Each change from hidden to visible schedules `ctl.start` again, so that method has to bear
  // repeated calls. Hiding or leaving before the frame cancels it.
  useEffect(() => {
    if (!visible) return;
    const frame = requestAnimationFrame(() => void ctl.start());
    return () => cancelAnimationFrame(frame);
  }, [ctl, visible]);

  const refresh = useCallback(() => ctl.bootstrap(), [ctl]);
  // The list memo below reads its data through `ctl`, so the directory, team and user appear as
  // dependencies only to trigger a new computation. Removing them would leave an outdated list.
  const me = ownChatIdentity(dash);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const personal = useMemo(() => ctl.personalEmployees().sort(byName), [ctl, directory, teamMembers, user]);
  // The full list is kept beside the filtered one: the card's count and the empty notice follow
  // `personal`, so a search without hits does not claim that no employees were loaded.
  const shownPeople = personal.filter((e) => matchesEmployee(e, personalQuery));
  const shownRooms = rooms.filter((r) => matchesRoom(r, groupQuery));

  const openPersonalChat = (e: Employee) => void rootNavigator.push(RouteNames.chat, { name: e.name, avatar: e.avatar, username: e.username });
  // The room travels in its map form, which `InternalChatRoom.fromJson` can read back.
  const openRoom = (r: InternalChatRoom) => void rootNavigator.push(RouteNames.internalChat, r.toJson());

  // With nobody to choose from, a toast appears and the sheet stays closed.
  const createCustomGroup = () => {
    const list = ctl.personalEmployees();
    if (list.length === 0) {
      showToast("Data karyawan belum tersedia");
      return;
    }
    setCandidates(list);
    setSheetOpen(true);
  };

  // Resolves to the created room, or to undefined after a failure. The sheet is closed only on
  // success, so a refused group leaves it open.
  const saveGroup = async (input: { name: string; description: string; chosen: ReadonlySet<string> }) => {
    let room: InternalChatRoom;
    try {
      // Passes the same candidates the sheet showed, so the chosen entries are matched against
      // that list and not a newer one.
      room = await ctl.createCustomGroup({ ...input, candidates });
    } catch (e) {
      // No toast once the screen is gone.
      if (!isOpen()) return undefined;
      const text = unknownError(e);
      // An input error is shown in its own words; other failures get the "Gagal membuat grup: "
      // prefix. The kind is told by the error's name, so renaming it would change the toast.
      showToast(e instanceof Error && e.name === "GroupInputError" ? text : `Gagal membuat grup: ${text}`);
      return undefined;
    }
    // The group already exists at this point, so the room is still returned, but nothing on the
    // closed screen is touched.
    if (!isOpen()) return room;
    setSheetOpen(false);
    // The rooms are reloaded before the new room's page covers this one. The reload is another
    // wait, hence the second check before navigating.
    await ctl.reloadRooms();
    if (isOpen()) openRoom(room);
    return room;
  };

  const back = nav.canPop() && showBottomBar ? () => nav.pop() : undefined;

  // A directory error does not hide the list: people already known stay usable below the error
  // card. Loading does replace the list. Row keys join user name and email instead of using the
  // id, since the chat directory also keeps colleagues without one.
  const personalTab = (
    <>
      <SectionHeader title="Personal Chat" text="Mulai chat 1-1 dengan karyawan internal perusahaan." />
      <SearchField hint="Cari karyawan..." value={personalQuery} onChange={setPersonalQuery} />
      {personal.length > 0 ? (
        <StatCard icon={personCircleOutline} title="Karyawan tersedia" text={`${personal.length} karyawan siap untuk chat personal.`} testId="personal-info" />
      ) : (
        <StatCard icon={personCircleOutline} title="Daftar karyawan belum dimuat" text="Pastikan dashboard sudah selesai dimuat, lalu tarik ulang halaman ini." testId="personal-info" />
      )}
      {!directoryLoading && directoryError !== "" && <ErrorCard title="Data tim belum dimuat" text={directoryError} testId="team-sheet-error" onRetry={() => void ctl.bootstrap()} />}
      {directoryLoading ? (
        <LoadingCard text="Sedang menyiapkan daftar chat..." />
      ) : personal.length > 0 ? (
        <WindowedList
          items={shownPeople}
          itemKey={(e) => `${e.username}|${e.email}`}
          estimate={EMPLOYEE_CARD_PX}
          gap={10}
          testId="employee-list"
          renderItem={(e) => <EmployeeCard employee={e} unread={unread.personal.get(personalConversationId(me, e.username)) ?? 0} onOpen={openPersonalChat} />}
        />
      ) : (
        <EmptyState title="Belum ada data karyawan" text="Data karyawan belum muncul. Pastikan PT sudah memuat lengkap lalu tarik ulang halaman ini." />
      )}
    </>
  );

  // Here loading, error and list exclude each other, unlike in the personal tab. The empty notice
  // depends on `rooms`, not on the filtered list, so a search without hits shows just an empty
  // list under the total count.
  const groupTab = (
    <>
      <SectionHeader title="Group Chat" text="Gabung ke ruang PT, branch, departemen, atau buat grup baru." />
      <div className="chat-home-searchrow">
        <SearchField hint="Cari room grup..." value={groupQuery} onChange={setGroupQuery} />
        <button type="button" className="chat-home-new" onClick={createCustomGroup}>
          <IonIcon icon={addOutline} aria-hidden="true" />
          Grup Baru
        </button>
      </div>
      {roomsLoading ? (
        <LoadingCard text="Sedang memuat room grup..." />
      ) : roomsError !== "" ? (
        <ErrorCard text={roomsError} onRetry={() => void ctl.bootstrap()} />
      ) : (
        <>
          <StatCard icon={chatbubblesOutline} title={`${rooms.length} room tersedia`} text="Room PT, branch, departemen, dan grup kustom muncul di sini." testId="group-info" />
          <WindowedList
            items={shownRooms}
            itemKey={(r) => r.id}
            estimate={ROOM_CARD_PX}
            gap={10}
            testId="room-list"
            renderItem={(r) => <RoomCard room={r} unread={unread.group.get(r.id) ?? 0} onOpen={openRoom} />}
          />
          {rooms.length === 0 && <EmptyState title="Belum ada room grup" text="Buat grup baru atau refresh setelah data dashboard lengkap." />}
        </>
      )}
    </>
  );

  // Only the selected tab's content is mounted, but both queries live in this component, so
  // switching tabs keeps the typed searches.
  return (
    <div className={"chat-home" + (showBottomBar ? " has-bar" : "")} data-testid="chat-home">
      <div className="lumora-scaffold__bg" />
      <ChatHomeBar back={back} />
      <div className="chat-home__tabs" role="tablist">
        {(["Personal", "Group"] as const).map((label, i) => (
          <button key={label} type="button" role="tab" aria-selected={tab === i} className={tab === i ? "is-selected" : ""} onClick={() => setTab(i as 0 | 1)}>
            {label}
          </button>
        ))}
      </div>
      <RefreshableContent onRefresh={refresh} className="chat-home__content">
        <div className="chat-home__column">{tab === 0 ? personalTab : groupTab}</div>
      </RefreshableContent>
      {showBottomBar && <LumoraBottomBar chatActive />}
      <CreateGroupSheet isOpen={sheetOpen} candidates={candidates} onClose={() => setSheetOpen(false)} save={saveGroup} />
    </div>
  );
}

/** "/internal-chat-home": the chat home as a page of its own. */
export function InternalChatHomePage() {
  // Without arguments the page shows the bottom bar, and with it the back button when there is a
  // page to return to.
  const args = useNavArgs<{ showBottomBar?: boolean }>(RouteNames.internalChatHome);
  return (
    <IonPage className="chat-home-page" data-testid="chat-home-page">
      <InternalChatHomeScreen showBottomBar={args?.showBottomBar ?? true} />
    </IonPage>
  );
}

/**
 * The route loads this default export, while the shell's tab imports `InternalChatHomeScreen` by
 * name and so goes without the `IonPage` wrapper.
 */
export default InternalChatHomePage;
