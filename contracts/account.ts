/** The member's requests: sign-up (content backend), plan check and points (outreach), milestone (content backend). */

/** POST form /content/app/api/signup6.php */
export interface SignupAnswer {
  success: number;
  message: string;
  token: string;
  userId: string;
  church_zone: string | null;
}

export interface RefusedAnswer {
  success: number;
  message: string;
}

export const signupSamples = {
  signedUp: { success: 1, message: 'Welcome', token: 'member-tok-77', userId: '1042', church_zone: 'Lagos Zone 1' },
  refused: { success: 0, message: 'Invalid e-mail address' },
} satisfies { signedUp: SignupAnswer; refused: RefusedAnswer };

/** POST JSON text /outreach/verify2.php; points and dates are texts. */
export interface SubscriptionCheckAnswer {
  subscriber_token: string;
  subscription_name: string;
  subscription_end_date: string;
  subscriber_zone: string;
  subscriber_points: string;
  message: string;
}

export const subscriptionCheckSample = {
  subscriber_token: 'sub-tok-5521',
  subscription_name: 'Premium',
  subscription_end_date: '2026-01-31 23:59:59',
  subscriber_zone: 'Lagos Zone 1',
  subscriber_points: '12.0',
  message: 'Subscriber found',
} satisfies SubscriptionCheckAnswer;

/** POST JSON text /outreach/points/: the inner status tells a new point (200) from one earned before (201). */
export interface PointAnswer {
  statusCode: number;
  message: string;
}

export const pointSamples = {
  newPoint: { statusCode: 200, message: 'Point added' },
  alreadyEarned: { statusCode: 201, message: 'Point already earned' },
} satisfies Record<string, PointAnswer>;

/** POST form /content/app/api/get_milestone_part.php; a milestone2025 of "-" means none yet. */
export interface MilestoneAnswer {
  message: string;
  /** Sent with a milestone only; the app reads the message alone. */
  success?: number;
  posts?: { milestone: string; milestone2025: string };
}

export const milestoneSamples = {
  available: {
    message: 'Post Available!',
    success: 1,
    posts: { milestone: 'Raise a Banner', milestone2025: 'Blown a Trumpet' },
  },
  no2025: {
    message: 'Post Available!',
    success: 1,
    posts: { milestone: 'Raise a Banner', milestone2025: '-' },
  },
  notFound: { message: 'Not Found!!' },
} satisfies Record<string, MilestoneAnswer>;
