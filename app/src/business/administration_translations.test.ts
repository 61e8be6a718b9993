/*
 * Compares the English and Swahili texts of six features, so that a key added to or removed from
 * one language alone fails the test.
 */
import businessEn from '../../assets/translations/business-profile/en.json';
import businessSw from '../../assets/translations/business-profile/sw.json';
import contactEn from '../../assets/translations/contact/en.json';
import contactSw from '../../assets/translations/contact/sw.json';
import seasonEn from '../../assets/translations/season/en.json';
import seasonSw from '../../assets/translations/season/sw.json';
import subscriptionEn from '../../assets/translations/subscription/en.json';
import subscriptionSw from '../../assets/translations/subscription/sw.json';
import profileEn from '../../assets/translations/user-profile/en.json';
import profileSw from '../../assets/translations/user-profile/sw.json';
import usersEn from '../../assets/translations/users/en.json';
import usersSw from '../../assets/translations/users/sw.json';

test.each([
  ['business-profile', businessEn, businessSw],
  ['users', usersEn, usersSw],
  ['user-profile', profileEn, profileSw],
  ['season', seasonEn, seasonSw],
  ['subscription', subscriptionEn, subscriptionSw],
  ['contact', contactEn, contactSw],
])('every %s text has its Swahili, and no Swahili text is left over', (_feature, en, sw) => {
  // Sorted first, since the order of keys in the files does not matter; equality then catches
  // missing and leftover keys alike.
  expect(Object.keys(sw).sort()).toEqual(Object.keys(en).sort());
  for (const [key, text] of Object.entries(sw)) {
    // The key travels with the text so that a failure names it. Trimming makes a text of mere
    // spaces count as empty.
    expect([key, text.trim()]).not.toEqual([key, '']);
  }
});
