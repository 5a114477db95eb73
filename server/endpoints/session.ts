/*
 * Signs students in and out. login changes nothing on the user until every check has passed; then
 * it records the device and asks the state for a token, which goes out as ACCESS_TOKEN. logout
 * revokes the token of the session it is called with and clears the stored device token.
 */
import { Code, fail, ok } from '../lib/replies';
import { requireFields, requirePresent, studentEndpoint } from '../registry';
import type { Endpoint } from '../registry';

const DEVICE_TYPES = ['android', 'ios'];

/**
 * A plain Endpoint, since there is no session yet for studentEndpoint to pass on.
 */
export const login: Endpoint = {
  file: 'login.json',
  method: 'POST',
  body: 'json',
  handle(ctx) {
    const [username, password] = requireFields(ctx, ['username', 'password']);
    const [deviceToken, deviceType] = requirePresent(ctx, [
      'device_token',
      'device_type',
      'user_device_token',
    ]);
    if (!DEVICE_TYPES.includes(deviceType.toLowerCase())) return fail('Invalid device type.');

    const user = ctx.state.findUser(username);
    if (!user || !ctx.state.checkPassword(user, password))
      return fail('Invalid username or password.');
    // This comes after the password check, so the reason for a block is shown only to someone who
    // gave the right password.
    if (user.blocked !== undefined) return fail(user.blocked, Code.SIGN_IN_REFUSED);

    user.deviceToken = deviceToken;
    user.deviceType = deviceType.toLowerCase();
    const session = ctx.state.issueToken(user, ctx.now);
    return ok(
      {
        ACCESS_TOKEN: session.token,
        USER_ID: user.id,
        USER_NAME: user.username,
        FIRST_NAME: user.FIRST_NAME,
        MIDDLE_NAME: user.MIDDLE_NAME,
        LAST_NAME: user.LAST_NAME,
        EMAIL: user.EMAIL,
        PHONE: user.PHONE,
        COURSE_PAYMENT_STATUS: user.COURSE_PAYMENT_STATUS,
        USER_DEVICE_TOKEN: user.userDeviceToken,
      },
      'Login successful.',
    );
  },
};

export const logout = studentEndpoint('logout.json', (ctx, user, session) => {
  ctx.state.revokeToken(session.token);
  user.deviceToken = '';
  return ok([], 'Logout successful.');
});
