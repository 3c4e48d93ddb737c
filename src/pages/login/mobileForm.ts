const MOBILE = /^1[3456789]\d{9}$/;
const PASSWORD_MIN = 6;
const PASSWORD_MAX = 16;

/** The first refusal of the mobile form's texts as typed, or nothing when they may be sent. */
export function formError(
  signIn: boolean,
  mobile: string,
  password: string,
  confirmation: string,
): string | undefined {
  if (!MOBILE.test(mobile)) return '手机号码不正确';
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) {
    return '密码需大于6小于12位数';
  }
  if (!signIn && password !== confirmation) return '两次输入的密码不一致';
  return undefined;
}
