/*
 * Shapes stored user state into the plain objects that answers carry, without changing that state.
 * The sign-in view builds on the user view, so a field added there reaches both.
 */
import { absoluteUrl } from './routes';
import type { BackendState, UserRecord } from './state';

/** The user as the app's user entity reads it, keys in the entity's order. */
export function userInfoView(user: UserRecord, origin: string) {
  const { wallet } = user;
  return {
    id: user.id,
    platFormId: user.platFormId,
    authSubId: user.authSubId,
    name: user.name,
    nickname: user.nickname,
    headPortrait: absoluteUrl(origin, user.headPortrait),
    email: user.email,
    gender: user.gender,
    lang: user.lang,
    wallet: {
      energies: wallet.energies,
      id: wallet.id,
      tempEnergies: wallet.tempEnergies,
      totalEnergies: wallet.totalEnergies,
    },
    backImg: user.backImg,
  };
}

/** The sign-in answer: the user plus the new-user flag and the fresh token. */
export function signInView(user: UserRecord, origin: string, token: string, isNewUser: boolean) {
  // `backImg` is taken out and put back so that it stays the last key, after the flag and token.
  const { backImg, ...rest } = userInfoView(user, origin);
  return { ...rest, newUserFlag: isNewUser, token, backImg };
}

/**
 * `checkedDays` holds day numbers within the period: with `today` 3 and `checkedDays` [1, 3],
 * records 1 and 3 are flagged and so is today.
 */
export function checkInView(state: BackendState, user: UserRecord) {
  const { today, checkedDays } = user.checkIn;
  return {
    records: state.checkInRecords.map((r) => ({
      energies: r.energies,
      dayInPeriod: r.dayInPeriod,
      checkInFlag: checkedDays.includes(r.dayInPeriod),
      id: r.id,
    })),
    today,
    todayCheckInFlag: checkedDays.includes(today),
  };
}

/**
 * Fields are picked by name, so anything added to the invite record stays out of the answer until
 * listed here.
 */
export function inviteView(user: UserRecord) {
  const { code, id, inviteCount, inviteMaximum, redeemedCode } = user.invite;
  return { code, id, inviteCount, inviteMaximum, redeemedCode };
}
