/** A device registered for a member; `push_token` is kept exactly as the app sent it. */
export interface Device {
  uuid: string;
  push_token: string | null;
}

export interface Category {
  id: number;
  /** May hold HTML character references, as the real service sends them. */
  name: string;
  description: string;
}

export interface Tip {
  id: number;
  categoryId: number;
  title: string;
  content: string;
  date: Date;
}

export interface Term {
  id: number;
  name: string;
  slug: string;
}

export interface Post {
  id: number;
  slug: string;
  date: Date;
  title: string;
  excerpt: string;
  content: string;
  categories: Term[];
  tags: Term[];
  /** Name of its picture under `/site/media/<name>.svg`; a post without one embeds no media. */
  picture?: string;
}

interface MemberFields {
  id: number;
  userName: string;
  email: string;
  displayName: string;
  /** Category ids in the order the feed lists them. */
  subscriptions: number[];
  devices: Device[];
}

export interface SeedMember extends MemberFields {
  password: string;
}

export interface Member extends MemberFields {
  secret: PasswordSecret;
}

export interface PasswordSecret {
  salt: Buffer;
  hash: Buffer;
}

export interface Seed {
  members: SeedMember[];
  categories: Category[];
  tips: Tip[];
  posts: Post[];
}
