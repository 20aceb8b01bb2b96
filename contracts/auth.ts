/** POST /sso/oauth2/token: the access token bought with a one-time consent code. */
export const ssoTokenSample = {
  access_token: 'q2Vd7nJw0cS1sXo9kYb4ZtLr6mEa3uHf',
  token_type: 'Bearer',
  expires_in: 3600,
  scope: 'user',
};

/**
 * GET /sso/developer/api/profile: the member inside `profile`, whose field names differ from
 * account to account; this is the richest of them.
 */
export const ssoProfileSample = {
  id: 'td-7f3a01',
  object: 'user',
  profile: {
    display_name: 'Grace Premium',
    username: 'grace.premium',
    email: { address: 'premium.member@example.com', verified: true },
    phone_number: '+234 803 555 0101',
  },
};

/** POST /onlineclass/bmnew/api/register_student.php: a status text, "Invalid input data" when refused. */
export const registerStudentSamples = {
  registered: { status: 'Student registered successfully' },
  refused: { status: 'Invalid input data' },
};
