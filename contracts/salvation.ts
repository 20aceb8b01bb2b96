/** POST form /onlineclass/app/api/salvation.php {fullname, email}: recorded unless `success` is 0. */
export interface SalvationAnswer {
  success: number;
  message: string;
}

export const salvationSample = { success: 1, message: 'Congratulations! Welcome to the family of God.' } satisfies SalvationAnswer;
