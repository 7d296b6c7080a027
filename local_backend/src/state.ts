import { CAMPAIGN_HISTORIES, type CampaignHistoryRecord } from "./fixtures/campaigns";
import { DEVICE_SERIALS, REGISTERED_DEVICES, USED_PACK_CODES } from "./fixtures/devices";
import { MEMBERS, rankOf, type MemberFixture, type RankName } from "./fixtures/members";
import { POINT_HISTORY } from "./fixtures/points";
import { MILLIS_PER_DAY } from "./models";

export interface PointEntry {
  readonly type: "GRANT" | "USE" | "EXPIRED";
  readonly point: number;
  readonly detail: string;
  /** Milliseconds since the epoch. */
  readonly at: number;
}

export interface FavoriteEntry {
  readonly id: number;
  readonly spotId: number;
  readonly at: number;
}

export interface OwnedDevice {
  readonly serialNumber: string;
  readonly purchasedAt: number;
  readonly userDeviceName?: string;
}

export interface MapPosition {
  readonly lat: number;
  readonly lng: number;
}

/** Point-history entries kept per member; older ones go first. */
export const MAX_POINT_HISTORY = 1_000;

/** What changes for one member while the stand-in runs. */
export class MemberState {
  totalPoints: number;
  shortTermPoints: number;
  /** Packs accumulated this month. */
  packsThisMonth = 0;
  readonly favorites = new Map<number, FavoriteEntry>();
  readonly readNews = new Set<string>();
  readonly devices: OwnedDevice[] = [];
  readonly completedMissions = new Set<string>();
  readonly answeredQuestionnaires = new Set<string>();
  readonly pointHistory: PointEntry[] = [];
  /** Pack codes this member has used, in all. */
  packCodesUsed = 0;
  /** Pack codes sent for accumulation lately: when, and how many, oldest first. */
  readonly recentCodes: { readonly at: number; readonly count: number }[] = [];
  readonly campaignHistory: CampaignHistoryRecord[];
  reviewerKey: string | undefined;
  /** Centre and position of the member's last map-tile request, for the spots' distances. */
  mapCentre: MapPosition | undefined;
  currentPosition: MapPosition | undefined;

  constructor(
    readonly fixture: MemberFixture,
    startedAt: number,
  ) {
    this.totalPoints = fixture.totalPoints;
    this.shortTermPoints = fixture.shortTermPoints;
    for (const entry of POINT_HISTORY) this.pointHistory.push({ ...entry, at: startedAt + entry.day * MILLIS_PER_DAY });
    this.campaignHistory = CAMPAIGN_HISTORIES.filter((h) => h.memberId === fixture.memberId);
  }

  /** Adds an entry to the point history, which keeps the latest `MAX_POINT_HISTORY`. */
  addPointEntry(entry: PointEntry): void {
    this.pointHistory.push(entry);
    if (this.pointHistory.length > MAX_POINT_HISTORY)
      this.pointHistory.splice(0, this.pointHistory.length - MAX_POINT_HISTORY);
  }

  get memberId(): string {
    return this.fixture.memberId;
  }

  get rank(): RankName {
    return rankOf(this.totalPoints);
  }
}

/** A spot a member posted (kept as sent, with the id the stand-in gave it). */
export interface PostedSpot {
  readonly id: number;
  readonly memberId: string;
  readonly json: string;
  readonly at: number;
}

/** The stand-in's in-memory data, made fresh from the fixtures at every start. */
export class StandInState {
  readonly startedAt: number;
  private readonly members = new Map<string, MemberState>();
  readonly usedPackCodes = new Set<string>(USED_PACK_CODES);
  /** Device serial number → member id of its owner. */
  readonly deviceOwners = new Map<string, string>();
  readonly postedSpots: PostedSpot[] = [];
  private nextId = 90000;

  constructor(now: number = Date.now()) {
    this.startedAt = now;
    for (const fixture of MEMBERS) this.members.set(fixture.memberId, new MemberState(fixture, now));
    this.addFixtureDevices(REGISTERED_DEVICES, now);
    for (const serial of DEVICE_SERIALS) {
      // Bought by someone outside the stand-in's members.
      if (serial.firstPurchasedDay !== undefined && !this.deviceOwners.has(serial.serialNumber))
        this.deviceOwners.set(serial.serialNumber, "");
    }
  }

  member(memberId: string): MemberState | undefined {
    return this.members.get(memberId);
  }

  /** The member as the fixtures made it: points, history and devices; false for no such member. */
  resetMember(memberId: string, now: number = Date.now()): boolean {
    const fixture = MEMBERS.find((m) => m.memberId === memberId);
    if (fixture === undefined) return false;
    this.members.set(memberId, new MemberState(fixture, now));
    for (const [serial, owner] of this.deviceOwners) if (owner === memberId) this.deviceOwners.delete(serial);
    this.addFixtureDevices(
      REGISTERED_DEVICES.filter((device) => device.memberId === memberId),
      now,
    );
    return true;
  }

  private addFixtureDevices(devices: typeof REGISTERED_DEVICES, now: number): void {
    for (const device of devices) {
      const member = this.members.get(device.memberId);
      if (member === undefined) continue;
      member.devices.push({
        serialNumber: device.serialNumber,
        purchasedAt: now + device.purchasedDay * MILLIS_PER_DAY,
        userDeviceName: device.userDeviceName,
      });
      this.deviceOwners.set(device.serialNumber, device.memberId);
    }
  }

  allMembers(): readonly MemberState[] {
    return [...this.members.values()];
  }

  newId(): number {
    return ++this.nextId;
  }
}
