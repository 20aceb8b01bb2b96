import { http as defaultHttp, type HttpClient, type HttpResponse } from '@/core/http/http_client';
import { describeError } from '@/core/http/http_exception';
import { asMap, readText } from '@/core/http/json_readers';
import { apiUrl } from '@/core/http/url';
import { settings } from '@/core/settings';

/** What the class backend needs to enrol a member, in the order it reads the keys. */
export interface StudentRegistration {
  firstname: string;
  lastname: string;
  email: string;
  /** The chosen condition's id text. */
  conditions: string;
  subscriber_token: string | null;
}

/** How the backend's `status` words a refusal of the data sent; it may carry more text around it. */
export const REFUSAL_MARK = 'Invalid input data';

export type RegistrationAnswer =
  /** Enrolled; `status` is the backend's own wording. */
  | { kind: 'registered'; status: string }
  /** The backend refused the data; `status` is its explanation. */
  | { kind: 'refused'; status: string }
  /** An answer other than 200; `message` is the backend's own text when it sent one. */
  | { kind: 'rejected'; httpStatus: number; message?: string }
  /** No usable answer: no connection, or a 200 whose body is not an object with a text `status`. */
  | { kind: 'failed'; reason: string };

/** Last names the backend requires even for a member known by one name. */
const NO_LAST_NAME = '-';

/**
 * First and last name from a full name. Runs of white space separate words, so stray blanks
 * cannot turn an empty word into the last name. The last name is the second word of two or
 * three, the third of four or more (a name of four words is often two given names and two
 * family names), and "-" for a single word.
 */
export function splitFullname(fullname: string): { firstname: string; lastname: string } {
  const words = fullname.trim().split(/\s+/u).filter((word) => word !== '');
  const firstname = words[0] ?? '';
  if (words.length >= 4) return { firstname, lastname: words[2] as string };
  if (words.length >= 2) return { firstname, lastname: words[1] as string };
  return { firstname, lastname: NO_LAST_NAME };
}

/**
 * Reads the registration answer. Only a 200 whose `status` is a text without the refusal mark
 * enrols the member; everything else is named so the screen can say what went wrong.
 */
export function readRegistrationAnswer(response: Pick<HttpResponse, 'status' | 'body' | 'isJson'>): RegistrationAnswer {
  const answer = response.isJson ? asMap(response.body) : undefined;
  if (response.status !== 200) {
    const message = readText(answer, 'message');
    return message !== undefined && message.trim() !== ''
      ? { kind: 'rejected', httpStatus: response.status, message }
      : { kind: 'rejected', httpStatus: response.status };
  }
  if (!answer) return { kind: 'failed', reason: 'The answer is not a JSON object' };
  const status = readText(answer, 'status');
  if (status === undefined) return { kind: 'failed', reason: "'status' is missing or not a text" };
  return status.includes(REFUSAL_MARK) ? { kind: 'refused', status } : { kind: 'registered', status };
}

/** Enrols the member in the online class; never throws, every outcome is an answer. */
export async function registerStudent(registration: StudentRegistration, client: HttpClient = defaultHttp): Promise<RegistrationAnswer> {
  // rebuilt so the keys go out in the backend's order whatever object the caller passes
  const body: StudentRegistration = {
    firstname: registration.firstname,
    lastname: registration.lastname,
    email: registration.email,
    conditions: registration.conditions,
    subscriber_token: registration.subscriber_token,
  };
  try {
    const url = apiUrl(settings.onlineClassBase, '/bmnew/api/register_student.php');
    return readRegistrationAnswer(await client.postText(url, JSON.stringify(body)));
  } catch (error) {
    return { kind: 'failed', reason: describeError(error) };
  }
}
