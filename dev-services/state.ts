import { hashPassword } from './credentials';
import type { Category, Device, Member, Post, Tip } from './model';
import { createSeed } from './seed';
import { createShopState, type ShopState } from './shop-seed';

export interface DevState {
  members: Member[];
  categories: Category[];
  tips: Tip[];
  posts: Post[];
  /** The store's catalogue, the members' payment data, and what the app saved and bought. */
  shop: ShopState;
}

export interface StateHolder {
  readonly current: DevState;
  /** Back to a fresh copy of the seed, dated from now. */
  reset(): void;
}

export function createState(now = new Date()): DevState {
  const seed = createSeed(now);
  return {
    ...seed,
    shop: createShopState(),
    members: seed.members.map(({ password, ...member }) => ({
      ...member,
      secret: hashPassword(password),
    })),
  };
}

export function createStateHolder(): StateHolder {
  let current = createState();
  return {
    get current() {
      return current;
    },
    reset() {
      current = createState();
    },
  };
}

export function findMember(state: DevState, id: string | number): Member | undefined {
  return state.members.find((m) => String(m.id) === String(id));
}

export function findCategory(state: DevState, id: string | number): Category | undefined {
  return state.categories.find((c) => String(c.id) === String(id));
}

/** A category's tips, newest first. */
export function tipsOf(state: DevState, categoryId: number): Tip[] {
  return state.tips
    .filter((t) => t.categoryId === categoryId)
    .sort((a, b) => b.date.getTime() - a.date.getTime() || b.id - a.id);
}

/** Adds the device, or updates the token of the member's device with the same uuid. */
export function registerDevice(member: Member, device: Device): void {
  const known = member.devices.find((d) => d.uuid === device.uuid);
  if (known) known.push_token = device.push_token;
  else member.devices.push({ ...device });
}

export function publishTip(
  state: DevState,
  category: Category,
  fields: { title: string; content: string },
): Tip {
  const id = Math.max(0, ...state.tips.map((t) => t.id)) + 1;
  const tip = { id, categoryId: category.id, ...fields, date: new Date() };
  state.tips.push(tip);
  return tip;
}

export function addMember(state: DevState, email: string, password: string): Member {
  const member: Member = {
    id: Math.max(0, ...state.members.map((m) => m.id)) + 1,
    userName: email,
    email,
    displayName: email,
    subscriptions: [],
    devices: [],
    secret: hashPassword(password),
  };
  state.members.push(member);
  return member;
}
