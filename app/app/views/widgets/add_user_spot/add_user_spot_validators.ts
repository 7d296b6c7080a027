// The details form's checks; each gives the message shown under its field, or none when valid.

const EITHER_REQUIRED = "ウェブサイト、電話番号のいずれかはご入力ください";
// One https address as the whole text: a text that merely contains one ("javascript:… https://a") is no website.
const WEBSITE_PATTERN = /^https:\/\/[\w/:%#$&?()~.=+-]+$/;
const NUMBER_PATTERN = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const MOBILE_PATTERN = /^0[6789]0[0-9]{8}$/;

export function validateName(name: string): string | undefined {
  return name === "" ? "必須項目をご入力ください" : undefined;
}

export function validateWebsite(url: string, phoneNumber: string): string | undefined {
  if (url === "") return phoneNumber === "" ? EITHER_REQUIRED : undefined;
  return WEBSITE_PATTERN.test(url) ? undefined : "有効なURLをご入力ください";
}

export function validatePhoneNumber(phoneNumber: string, url: string): string | undefined {
  if (phoneNumber === "") return url === "" ? EITHER_REQUIRED : undefined;
  let message = "";
  if (phoneNumber.length < 10) message += "10桁以上でご入力ください\n";
  if (!phoneNumber.startsWith("0")) message += "0からはじまる電話番号を入力してください\n";
  if (!NUMBER_PATTERN.test(phoneNumber.trim())) message += "数字で入力してください(ハイフン不要)\n";
  if (MOBILE_PATTERN.test(phoneNumber)) message += "携帯電話番号は登録できません";
  return message === "" ? undefined : message;
}
