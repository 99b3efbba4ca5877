// Input checks of the sign-up, account and installation-request forms. Each pattern is tested
// as a search (not a whole-text match); the "^...$" anchors make most of them whole-text checks.

const digitsOnly = /^[0-9]+$/;
const loginId = /^[a-zA-Z0-9]{3,20}$/;
const password =
  /^(?=.*[*.!@#$%^&(){}[\]:;₩\"<>,.?/~_+\-=|\\])[A-Za-z\d*.!@#$%^&(){}[\]:;₩\"<>,.?/~_+\-=|\\]{8,20}$/;
// Accepts exactly what ^([\w\.\_\-]*[a-zA-Z0-9])+([-_]?[a-zA-Z0-9])+@ accepts before the "@"
// (any run of word characters, dots and dashes that ends in a letter or digit, an optional
// "-" or "_", and a letter or digit), without that form's nested repetition, which takes
// seconds to refuse an address of some thirty characters typed without an "@".
const email = /^[\w.\-]*[a-zA-Z0-9][-_]?[a-zA-Z0-9]@[a-zA-Z0-9]+([-_]?[a-zA-Z0-9]+\.)+[a-zA-Z0-9]{2,8}$/;
const carNo = /^\d{2,3}[가-힣]\s?\d{4}$/;
// Not anchored at the start: anything may come before the region name.
const carNoWithRegion = /[가-힣]{2}\d{2,3}[가-힣]\s?\d{4}$/;

export function checkNum(text: string): boolean {
  return digitsOnly.test(text);
}

/** Digits once every "-" is removed; there is no length rule. */
export function checkPhone(text: string): boolean {
  return digitsOnly.test(text.replaceAll('-', ''));
}

export function checkLgnId(text: string): boolean {
  return loginId.test(text);
}

/** 8 to 20 letters, digits and listed special characters, at least one of them special. */
export function checkPassword(text: string): boolean {
  return password.test(text);
}

export function checkEmail(text: string): boolean {
  return email.test(text);
}

export function checkCarNo(text: string): boolean {
  return carNo.test(text) || carNoWithRegion.test(text);
}
