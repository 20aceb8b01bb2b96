import { Notifier } from '@/core/state/notifier';
import { register, type Registration } from '@/core/state/registry';
import { KeyValueStore } from '@/core/storage/key_value_store';
import { MemoryBackend } from '@/core/storage/preferences_backend';
import type { Comment } from '@/core/records/comment';
import { Comments, Favorited, Likes, UserModel, type AccountOutcome } from '@/features/home';

/** What the detail pages' tests stand in for the app-wide state objects and the device store. */

export const USER = JSON.stringify({ token: 't', userId: '1042', fullname: 'Ada Obi', email: 'ada@example.org', church_zone: null });

export class FakeAccount extends Notifier {
  subscriptionName: string | undefined;
  subscriberPoints: string | undefined = '12.0';
  constructor(private plan: string | undefined) {
    super();
  }
  checkSubscription = vi.fn(async (): Promise<AccountOutcome> => {
    this.subscriptionName = this.plan;
    this.notifyListeners();
    return 'done';
  });
  /** Another screen's plan check answered. */
  changePlan(name: string): void {
    this.subscriptionName = name;
    this.notifyListeners();
  }
}

/** Likes of the app-wide kind: `liked` holds the last answer, whichever item it was for. */
export function fakeLikes(likedById: Record<string, unknown> = {}) {
  const likes = {
    liked: undefined as unknown,
    getLikes: vi.fn(async (id: string, _userId: string) => {
      likes.liked = likedById[id] ?? 0;
    }),
    addLikes: vi.fn(async (id: string, _userId: string) => {
      likedById[id] = 1;
    }),
    addViews: vi.fn(async (_id: number, _userId: string) => undefined),
  };
  return likes;
}

/** Comments of the app-wide kind: one thread held at a time, the last one fetched. */
export function fakeComments(byId: Record<number, Comment[]> = {}) {
  let heldFor: number | undefined;
  return {
    fetchComments: vi.fn(async (id: number) => {
      heldFor = id;
    }),
    commentsFor: (id: number) => (id === heldFor ? (byId[id] ?? []) : undefined),
    /** The list held app-wide, whichever item the last fetch was for. */
    get comments(): Comment[] {
      return heldFor === undefined ? [] : (byId[heldFor] ?? []);
    },
  };
}

export function fakeFavorites(inList: string[] = []) {
  const favorites = {
    isItemInList: vi.fn(async (id: string) => inList.includes(id)),
    addToList: vi.fn(async (_userId: string, id: string): Promise<unknown> => {
      inList.push(id);
      return { message: 'Added to My List' };
    }),
  };
  return favorites;
}

export async function memoryStore(values: Record<string, string>): Promise<KeyValueStore> {
  const store = new KeyValueStore(new MemoryBackend(values));
  await store.load();
  return store;
}

/** A premium member whose plan is known from the start, for the pages' view tests. */
export class PremiumMember extends Notifier {
  subscriptionName = 'premium';
  subscriberPoints = '12.0';
  async checkSubscription(): Promise<string> {
    return 'done';
  }
}

/** The app-wide objects a detail page reads, stood in for its view tests. */
export function detailPageRegistrations(): Registration[] {
  return [
    register(UserModel, () => new PremiumMember() as unknown as UserModel),
    register(Likes, () => Object.assign(new Notifier(), fakeLikes()) as unknown as Likes),
    register(Comments, () => Object.assign(new Notifier(), fakeComments()) as unknown as Comments),
    register(Favorited, () => Object.assign(new Notifier(), fakeFavorites()) as unknown as Favorited),
  ];
}
