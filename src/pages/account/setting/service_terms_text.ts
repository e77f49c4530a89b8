// The service agreement between the user and the company, as fixed text in the app: 47 blocks of three
// kinds, in reading order. Only the last clause depends on the build: it names the operating company.

/** A first-level title, a paragraph or an item (the page's `firstTitle`, `contentCon`, `secondTitle`). */
export type TermsBlockKind = "firstTitle" | "contentCon" | "secondTitle";

/**
 * One piece of the agreement. The list is flat: nothing in a block says which title it belongs to,
 * so that follows from its position alone. An item belongs to the nearest title before it, and
 * moving a block can therefore change its meaning without any type error.
 */
export interface TermsBlock {
  /**
   * Selects the builder on the page, and with it the element and the indent: a title becomes a
   * level-3 heading, the other two become paragraphs. It says nothing about numbering, which is
   * part of `text`.
   */
  readonly kind: TermsBlockKind;
  /**
   * Holds the number as typed, such as "(1) " or "1. ", and no leading blanks, because the page
   * puts five before a paragraph and two before an item. Blanks typed here as well would add to
   * those. Since nothing is numbered automatically, inserting or removing an item means
   * renumbering the ones after it by hand.
   */
  readonly text: string;
}

/**
 * Used 15 times: for the twelve numbered chapters and for the three sub-titles "1." to "3." inside
 * chapter 11. Both levels share this kind, so the sub-titles look like chapters, and their numbers
 * start again at 1 between "11." and "12.". Two of them differ only in the number, so a search by
 * title needs the whole text.
 */
const T = (text: string): TermsBlock => ({ kind: "firstTitle", text });
/**
 * Used once in each of chapters 1 to 9, right after the title. Chapters 10 to 12 have none and go
 * straight to items or sub-titles. Chapter 6 is the one with both: its paragraph announces "the
 * four rules below", so that wording and the number of items after it must change together.
 */
const P = (text: string): TermsBlock => ({ kind: "contentCon", text });
/**
 * Used 23 times: 4 in chapter 6, 5 in chapter 10, 2 + 3 + 6 under the sub-titles of chapter 11,
 * and 3 in chapter 12. The form of the number varies by group: "(1) " with one blank in most, "(1)
 * " with two under "3. Information disclosure", and "1. " in chapter 12. The tests compare these
 * prefixes exactly.
 */
const I = (text: string): TermsBlock => ({ kind: "secondTitle", text });

/** The agreement's blocks; `legalName` is the operating company's legal name, named in the last clause. */
export function serviceTermsBlocks(legalName: string): readonly TermsBlock[] {
  // Builds a new array on each call, with only the last entry depending on the argument. The order
  // is the reading order, and the page draws it as it comes. Adding, removing or retyping a block
  // changes the tested totals of 15 titles, 9 paragraphs and 23 items. A text is quoted with
  // whichever mark it does not contain: single quotes around those with the quoted service name,
  // double quotes around those with an apostrophe.
  return [
    T("1. Confirmation and acceptance of terms of service"),
    P(
      'The registered-user service of "Tradora" is owned and operated by "Tradora", and is provided under its service charter, the terms of service below and its operating rules. By using the service you confirm that you have agreed to all of these terms.',
    ),
    T("2. Provision of service information"),
    P(
      '"Tradora" provides international purchasing and transshipment services through its own online platform. The consignee details and the e-mail address you give must be complete, true and valid, and any change must be reported to our customer service in time. If the information you give is not true, the service cannot be provided, and "Tradora" may suspend it on its own decision.',
    ),
    T("3. User data protection principles"),
    P(
      'Protecting the privacy of our users is a basic principle of "Tradora". Your personal data is kept in your registered-user file and is not disclosed, changed or given to any third party, unless the law or your own needs as a customer require it.',
    ),
    T("4. Rights to terms of service"),
    P(
      '"Tradora" may change or interrupt the service at any time without notice, and is not liable to users or to any third party for doing so.',
    ),
    T("5. Security maintenance of user's account / password"),
    P(
      'Your member account is your user name; "Tradora" may change a user name that contains illegal or sensitive words. You are responsible for everything done under your user name and password, and must keep them secret. If your password becomes known to others, change it at once under "personal information" in the "user center". You may close an old account and open a new one; in that case, tell our customer service, so that the balance of the old account can be moved to the new one.',
    ),
    T("6. User management"),
    P(
      "You alone are responsible for the content you publish through the service. You must obey local, national and international laws, and must follow the four rules below:",
    ),
    I("(1) the release of information must comply with the relevant laws and regulations of China."),
    I("(2) do not use network registered user services to engage in illegal activities."),
    I("(3) no interference or confusion of network services."),
    I(
      '(4) obey all the protocols, rules and procedures of the network. You bear the legal liability for your own acts; content that breaks the law is deleted at once without notice, and "Tradora" hands the records of its system to the authorities as evidence.',
    ),
    T("7. Limited liability"),
    P(
      '"Tradora" reserves the right to claim compensation for any damage to its image and reputation caused by the misuse of the member services or of the information sent through them.',
    ),
    T("8. Refusal to provide guarantee"),
    P(
      'You use the service at your own risk. "Tradora" gives no warranty of any kind, express or implied. You bear all the risk of damage to your system or loss of your data that comes from using the service.',
    ),
    T('9. Storage and restriction of "Tradora" registered user service information'),
    P(
      '"Tradora" sets no upper limit on the amount of information you send through the service, but it judges whether your conduct keeps to these terms; if you break them, your account is interrupted. All content of the service belongs to "Tradora", and reprinting any of it needs the permission of "Tradora".',
    ),
    T("10. Exemption from liability"),
    I(
      "(1) The pictures of the goods may differ from the real goods, above all in colour, because of lighting, equipment and screens; the real goods shall prevail.",
    ),
    I(
      '(2) "Tradora" buys the named goods from the website you designate. International transshipment normally takes 6 to 15 working days, which is not a final commitment. When goods are out of stock, prices change, delivery is late, goods are abnormal or any other irresistible cause stops the purchase, "Tradora" tells you in time and is not liable for your losses.',
    ),
    I('(3) "Tradora" is not responsible when a package cannot be delivered for a reason on your side.'),
    I(
      '(4) "Tradora" does not accept any condition agreed between customers and merchants; members only enjoy the promotions that "Tradora" announces on its official website.',
    ),
    I(
      "(5) This website does not support the purchase of counterfeit goods, prescription drugs, tobacco, lottery tickets, adult magazines and DVDs",
    ),
    T("11. Privacy statement"),
    T("1. Scope of application:"),
    I("(1) The personal information you give when you register."),
    I(
      '(2) The data that "Tradora" receives and records automatically when you use its services or visit its pages, among them your IP address and the country of your host.',
    ),
    T("2. Scope of application:"),
    I("(1) Your personal information is not sold or lent to anyone without your prior permission."),
    I(
      "(2) No third party may collect, edit, sell or spread the personal information of our users; a user found doing so has this agreement ended and the account sealed at once, and is held liable.",
    ),
    I(
      '(3) "Tradora" may use your personal information to serve you, for example to send you information about products and services, or share it with partners who send such information to you.',
    ),
    T(
      "3. Information disclosure: the user's personal information will be partially or completely disclosed under the following circumstances;",
    ),
    I("(1)  With your consent, to a third party."),
    I("(2)  As local law, or administrative or judicial bodies, require."),
    I('(3)  When you break the relevant laws of China or the policies of "Tradora".'),
    I("(4)  What must be shared with a third party to provide the products and services you asked for."),
    I('(5)  Any other disclosure that "Tradora" finds proper under the law or its policy.'),
    I("(6)  The bank account information you give is kept strictly confidential."),
    T("12. Other"),
    I(
      '1. Please read with care the clauses of this agreement that exempt "Tradora" from liability and those that restrict the rights of users.',
    ),
    I(
      "2. This agreement is governed by the laws of the People's Republic of China. A dispute is first negotiated in good faith; if that fails, it is brought before the people's court with jurisdiction where the company is located.",
    ),
    I(`3. ${termsLastClause(legalName)}`),
  ];
}

/** The last clause: the operating company's legal name and its reserved right. */
function termsLastClause(legalName: string): string {
  // Puts the name in as given, neither trimmed nor checked, so the clause reads just as the
  // build's setting is written. The "3. " stays with the caller, next to the numbers of its
  // sibling items. This clause must remain the last block, since the tests look for it at the end
  // of both the list and the page.
  return `${legalName} reserves the right of interpretation and modification of this agreement.`;
}
