/**
 * The JSON keys of every field that a wire model marks as a credential. Kept as a list so that a
 * log masks them before the models that mark them have loaded; a test checks it against them.
 */
export const CREDENTIAL_FIELD_NAMES: readonly string[] = [
  "accessToken",
  "authenticationCode",
  "barcodeUri",
  "fcmToken",
  "folderName",
  "introduceToken",
  "key",
  "loginId",
  "membersQr",
  "newPassword",
  "newPasswordConfirmation",
  "newToken",
  "oldPassword",
  "ondrelUserId",
  "password",
  "paymentRequestToken",
  "paymentToken",
  "previousToken",
  "recoveryCode",
  "secret",
  "token",
  "uploadUrl",
  "userId",
  "userPassword",
];
