// Loaded by index.html after start.js. On a slow line the app's script arrives seconds after
// start.js has the profile and the feed's first page; this draws the dashboard's first screen
// from those answers, as the app draws it, in #start-paint above the app. The app removes it
// (src/ui/startPaint.ts) once its own dashboard shows its first card, or at once when it goes
// anywhere else. The texts follow the app's card rules (src/screens/reading/cardContent.ts and
// CardParts.tsx); a unit test compares them.
(() => {
  'use strict';
  // Stands for a missing text in both directions: isEmpty takes an incoming 'N/A' as absent, and
  // readPosts writes it where a text is absent.
  const NA = 'N/A';

  // The app's JSON readers (src/api/models/json.ts): a present value of the wrong type fails
  // the whole read, and then the app draws no card either.
  const fail = () => {
    // The readers call this as an expression, v or fail(), so they return a good value or not at
    // all. readProfile and readPosts catch the throw and return undefined.
    throw new Error('unreadable');
  };
  // 0 and true are not empty: a count of 0 is kept as a number, and true in a text field fails the
  // read.
  const isEmpty = (v) => v === undefined || v === null || v === false || v === '' || v === NA;
  // typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
  const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
  // Stricter than textOr about what is absent: only undefined and null are. '' and 'N/A' come back
  // unchanged, and false fails.
  const optText = (json, key) => {
    const v = json[key];
    if (v === undefined || v === null) return undefined;
    return typeof v === 'string' ? v : fail();
  };
  // Any empty value, false included, gives the fallback; after that only a string passes, so 0 or
  // a list fails.
  const textOr = (json, key, fallback) => {
    const v = json[key];
    if (isEmpty(v)) return fallback;
    return typeof v === 'string' ? v : fail();
  };
  // Numbers in quotes do not count: 2 passes, while '2' and 2.5 make the callers fail.
  const isInt = (v) => typeof v === 'number' && Number.isInteger(v);
  const optInt = (json, key) => {
    const v = json[key];
    if (v === undefined || v === null) return undefined;
    return isInt(v) ? v : fail();
  };
  // The fallback may be undefined, as readPosts passes for the court numbers, so callers must cope
  // with a missing number.
  const intOr = (json, key, fallback) => {
    const v = json[key];
    if (isEmpty(v)) return fallback;
    return isInt(v) ? v : fail();
  };
  const optBool = (json, key) => {
    const v = json[key];
    if (v === undefined || v === null) return undefined;
    return typeof v === 'boolean' ? v : fail();
  };
  // Empty values, '' and 'N/A' among them, mean false, but 0, 1 or 'true' fails the read.
  const boolOrFalse = (json, key) => {
    const v = json[key];
    if (isEmpty(v)) return false;
    return typeof v === 'boolean' ? v : fail();
  };
  // Null and undefined fail here, so both callers test for an absent value first.
  const scalar = (v) =>
    typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : fail();

  /** The profile as the app reads it (UserModel.fromJson), or undefined. */
  function readProfile(envelope) {
    // One try covers every reader below, so a single wrong type anywhere gives undefined and never
    // half a profile.
    try {
      if (!isObject(envelope) || !isObject(envelope.result)) return undefined;
      const json = envelope.result;
      // Read for their types alone: the results are dropped, since the picture shows none of
      // these, but a number in 'city' must still fail the whole profile.
      [
        'id',
        'fullName',
        'email',
        'password',
        'firebasetoken',
        'profileImage',
        'state',
        'city',
      ].forEach((key) => optText(json, key));
      optInt(json, 'phoneNumber');
      optInt(json, 'courtType');
      optBool(json, 'isEmailVerified');
      // Text, number and boolean are all accepted for this key, which optText would not allow; an
      // object or a list fails.
      if (json.imei !== undefined && json.imei !== null) scalar(json.imei);
      if (!isEmpty(json.agentId)) scalar(json.agentId);
      // isMobileVerified stays undefined when absent, unlike isDeleted, which becomes false. The
      // start code asks for exactly true, so an absent value means no picture.
      return {
        isMobileVerified: optBool(json, 'isMobileVerified'),
        isDeleted: boolOrFalse(json, 'isDeleted'),
        notificationCount: intOr(json, 'notificationCount', 0),
        flags: {
          hindi: boolOrFalse(json, 'isHindi'),
          marathi: boolOrFalse(json, 'isMarathi'),
          // The backend spells it so; the app calls the flag isGujrati.
          gujarati: boolOrFalse(json, 'isGujarati'),
        },
      };
    } catch {
      return undefined;
    }
  }

  // These are the keys of the JSON answer, spelling included, and readPosts keeps them as property
  // names. SECTIONS and cardNode look texts up by the same names, so a key renamed here must be
  // renamed there.
  const TEXTS = [
    'appelentName',
    'respondentName',
    'judges',
    'decidedDate',
    'importantPoints',
    'importantPointsHindi',
    'importantPointsMarathi',
    'importantPointsGujrati',
    'headNote',
    'headNoteHindi',
    'headNoteGujrati',
    'headNoteMarathi',
    'result',
    'resultHindi',
    'resultMarathi',
    'resultGujrati',
    'type',
  ];

  /** The posts of a page as the app reads them (PostModel.fromJson), or undefined. */
  function readPosts(envelope) {
    try {
      if (!isObject(envelope) || !Array.isArray(envelope.result)) return undefined;
      // A throw for one post leaves the whole map, so one bad post means no page. Posts beyond the
      // three that are drawn are checked as well.
      return envelope.result.map((value) => {
        // Without this a number or a string in the list would pass as a post with every field
        // absent.
        if (!isObject(value)) fail();
        // links falls back to '' and not to 'N/A', so the link box then shows its label alone;
        // cardNode also relies on it being a string.
        const post = { clxId: optText(value, 'clxId'), links: textOr(value, 'links', '') };
        optText(value, '_id');
        optText(value, 'pid');
        // After this each of these keys holds a string, so a missing name is drawn as
        // 'N/A-APPELLANT' and not as 'undefined-APPELLANT'.
        TEXTS.forEach((key) => (post[key] = textOr(value, key, NA)));
        ['caseReffered', 'actsReffered', 'fullJudgement'].forEach((key) => textOr(value, key, NA));
        // An undefined number matches no entry in COURTS or BENCHES, which leads courtLine and
        // benchLine to their defaults.
        post.courtType = intOr(value, 'courtType', undefined);
        post.courtSubType = intOr(value, 'courtSubType', undefined);
        intOr(value, 'inFavourOf', undefined);
        const bookmark = value.bookmark;
        // Any list passes whatever it holds, and so does an empty value; an object, a number or a
        // non-empty text other than 'N/A' fails.
        if (!Array.isArray(bookmark) && !isEmpty(bookmark)) fail();
        return post;
      });
    } catch {
      return undefined;
    }
  }

  // The card's texts (cardContent.ts, CardParts.tsx, lib/format.ts).
  const COURTS = { 1: 'BOMBAY HIGH COURT', 2: 'SUPREME COURT OF INDIA + BOMBAY HIGH COURT' };
  const BENCHES = { 1: 'Nagpur Bench', 2: 'Aurangabad Bench', 3: 'Goa Bench' };
  // Every number other than 1 and 2, and a missing one, gives the Supreme Court line.
  const courtLine = (post) => COURTS[post.courtType] || 'SUPREME COURT OF INDIA';
  const benchLine = (post) => (BENCHES[post.courtSubType] ? `(${BENCHES[post.courtSubType]})` : '');

  // Without a width it pads to two places: 7 gives '07', and 987 with width 4 gives '0987'.
  const pad = (value, width) => String(value).padStart(width || 2, '0');
  // Turns '2021-3-5T10:00' into '05-03-2021'. Text that does not start with a year, month and day,
  // or names a day that does not exist, gives 'N/A'.
  function clxDate(text) {
    if (isEmpty(text) || typeof text !== 'string') return NA;
    // There is no end anchor, so a time after the date is ignored. Only the written digits are
    // used, so the reader's time zone cannot shift the day.
    const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
    if (!match) return NA;
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    // Date rolls impossible days over instead of refusing them: 2023-02-30 becomes 2 March.
    // Comparing month and day with the input catches this.
    const date = new Date(year, month - 1, day);
    if (Number.isNaN(date.getTime()) || date.getMonth() !== month - 1 || date.getDate() !== day)
      return NA;
    // The Date constructor takes years 0 to 99 as 1900 to 1999. Setting the year again undoes
    // that, so '0050-01-02' gives '02-01-0050' and not 1950.
    date.setFullYear(year);
    return [pad(date.getDate()), pad(date.getMonth() + 1), pad(date.getFullYear(), 4)].join('-');
  }
  // readPosts has already turned a missing date into 'N/A', so its posts give 'Decided on : N/A';
  // 'loading..' needs a date that is undefined or null.
  const decidedLine = (date) =>
    date === undefined || date === null ? 'loading..' : 'Decided on : ' + clxDate(date);

  // Each block is a pair of label and post key, taken apart in sectionBlocks. kind is also the CSS
  // class that colours the text, so it must match .important, .headNote and .result. The order
  // here is the order on the card.
  const SECTIONS = [
    {
      kind: 'important',
      blocks: {
        en: ['Important Point : ', 'importantPoints'],
        hi: ['महत्वपूर्ण बिंदु : ', 'importantPointsHindi'],
        mr: ['महत्त्वाचा मुद्दा : ', 'importantPointsMarathi'],
        gu: ['મહત્વનો મુદ્દો : ', 'importantPointsGujrati'],
      },
    },
    {
      kind: 'headNote',
      blocks: {
        en: ['Head Note : ', 'headNote'],
        hi: ['शीर्ष टिप्पणी : ', 'headNoteHindi'],
        mr: ['मुख्य टीप : ', 'headNoteMarathi'],
        gu: ['મુખ્ય નોંધ : ', 'headNoteGujrati'],
      },
    },
    {
      kind: 'result',
      blocks: {
        en: ['Result :', 'result'],
        hi: ['परिणाम :', 'resultHindi'],
        mr: ['परिणाम :', 'resultMarathi'],
        gu: ['પરિણામ :', 'resultGujrati'],
      },
    },
  ];

  // English always comes first, then the languages switched on in the profile, section by section.
  // With Hindi and Gujarati on, a card gets nine blocks: important in en, hi, gu, then headNote in
  // the same three, then result.
  function sectionBlocks(post, flags) {
    const languages = ['en'];
    if (flags.hindi) languages.push('hi');
    if (flags.marathi) languages.push('mr');
    if (flags.gujarati) languages.push('gu');
    const blocks = [];
    SECTIONS.forEach((section) => {
      languages.forEach((language) => {
        const [label, field] = section.blocks[language];
        let text = String(post[field] ?? '');
        // Only this block is trimmed. The others keep their outer spaces and line breaks, which
        // show because the text is styled pre-wrap.
        if (section.kind === 'important' && language === 'en') text = text.trim();
        // The key is unique within a card and ends up in the data-part attribute, for example
        // 'block-important-en'.
        blocks.push({
          key: `${section.kind}-${language}`,
          kind: section.kind,
          language,
          label,
          text,
        });
      });
    });
    return blocks;
  }

  // Layout: the app's styles as react-native-web writes them (measured in the browser).
  const CSS = `
#start-paint{position:fixed;inset:0;z-index:2147483647;overflow:hidden;background:#f3f4f7;display:flex;flex-direction:column;overscroll-behavior:none;touch-action:none;-webkit-text-size-adjust:100%}
#start-paint[hidden]{display:none}
#start-paint div{display:flex;flex-direction:column;align-items:stretch;box-sizing:border-box;position:relative;flex-shrink:0;min-width:0;min-height:0;margin:0;padding:0;border:0 solid #000}
#start-paint .t{display:block;white-space:pre-wrap;overflow-wrap:break-word;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;color:#000;text-align:start}
#start-paint span{display:inline;white-space:pre-wrap;overflow-wrap:break-word;font:inherit;color:inherit}
#start-paint .bar{height:56px;background:#2f3849;box-shadow:rgba(0,0,0,.24) 0 3px 4px 0;z-index:1;flex-direction:row;align-items:center;padding:0 4px}
#start-paint .side{min-width:56px;flex-direction:row;align-items:center}
#start-paint .side.end{justify-content:flex-end}
#start-paint .centre{flex:1 1 0%;align-items:center}
#start-paint .btn48{width:48px;height:48px;align-items:center;justify-content:center}
#start-paint .i24{width:24px;height:24px}
#start-paint .i28{width:28px;height:28px}
#start-paint .i22{width:22px;height:22px}
#start-paint .title{font-family:Sahitya_700Bold;font-size:25px;font-weight:700;color:#fff;white-space:nowrap}
#start-paint .badge{display:block;position:absolute;top:4px;left:4px;height:18px;min-width:18px;border-radius:9px;padding:0 4px;background:#f44336;color:#fff;font-family:Sahitya;font-size:9px;font-weight:700;line-height:18px;text-align:center;white-space:nowrap;overflow:hidden}
#start-paint .body{flex:1 1 0%;background:#f3f4f7}
#start-paint .search{margin:10px 16px;height:48px}
#start-paint .outline{position:absolute;top:6px;left:0;right:0;height:42px;background:#fff;border:1px solid rgba(0,0,0,.54);border-radius:16px}
#start-paint .placeholder{position:absolute;top:18px;left:28px;padding:0 14px;font-family:Sahitya;font-size:16px;line-height:19.2px;color:rgba(0,0,0,.54);white-space:nowrap;text-align:left;pointer-events:none}
#start-paint .field{position:absolute;top:6px;left:0;width:calc(100% - 94px);height:42px;box-sizing:border-box;margin:0;padding:0 0 0 42px;border:0;border-radius:16px;background:transparent;outline:0;font:16px Sahitya;color:#000;touch-action:manipulation}
#start-paint .search:focus-within .outline{border:2px solid #2f3849}
#start-paint .magnify{position:absolute;top:17px;left:12px}
#start-paint .tools{position:absolute;top:6px;right:0;width:94px;height:42px;flex-direction:row;align-items:center}
#start-paint .list{padding:15px 15px 88px}
#start-paint .card{background:#fff;border-radius:10px;margin:10px 0 20px;padding-bottom:14px;box-shadow:rgba(22,28,45,.16) 0 6px 16px 0}
#start-paint .top{flex-direction:row;align-items:center;justify-content:space-between;padding:10px 10px 0}
#start-paint .ib{width:40px;height:40px;border-radius:8px;background:#fff;align-items:center;justify-content:center;box-shadow:rgba(22,28,45,.22) 0 3px 8px 0}
#start-paint .clx{flex:1 1 0%;text-align:center;font-size:15px;font-weight:700;font-family:Roboto_700Bold;color:#1b1f27;letter-spacing:.3px}
#start-paint .court{text-align:center;font-size:18px;font-weight:900;font-family:Roboto_700Bold;color:#2f3849;margin-top:8px;padding:0 12px}
#start-paint .bench{text-align:center;font-size:14px;font-weight:900;font-family:Roboto_700Bold;color:#2f3849;margin-top:2px}
#start-paint .parties{align-items:center;padding:0 14px;margin:10px 0 6px}
#start-paint .party{font-size:15px;font-weight:700;font-family:Roboto_700Bold;color:#1b1f27;text-align:center}
#start-paint .vs{margin:2px 0;color:#5b6270}
#start-paint .judges{margin-top:8px}
#start-paint .date{margin-top:4px;color:#5b6270}
#start-paint .sections{padding:6px 14px 0}
#start-paint .sec{text-align:justify;margin:5px 0;line-height:23px}
#start-paint .sec.feed{font-size:16px;line-height:24px}
#start-paint .label{color:#000;font-size:16px;font-weight:700;font-family:Sahitya_700Bold}
#start-paint .important{color:#2e7d32;font-weight:700;font-family:Sahitya_700Bold}
#start-paint .headNote{color:#c62828;font-weight:700;font-family:Sahitya_700Bold}
#start-paint .result{color:#000;font-weight:400;font-family:Sahitya}
#start-paint .value{font-size:16px}
#start-paint .sec .gu{font-family:NotoSansGujarati}
#start-paint .sec .gub,#start-paint .sec .label.gub{font-family:NotoSansGujarati_700Bold}
#start-paint .full{background:#2f3849;border-radius:6px;margin:12px 12px 0;min-height:46px;align-items:center;justify-content:center;padding:10px 0;box-shadow:rgba(0,0,0,.25) 0 2px 5px 0}
#start-paint .fullLabel{color:#fff;font-size:16px;font-weight:700;font-family:Sahitya_700Bold;text-align:center;min-width:50%}
#start-paint .linkBox{background:#2f3849;border:1px solid #1d2330;border-radius:6px;margin:12px 12px 0;padding:10px 12px}
#start-paint .linkPara{text-align:left;line-height:22px}
#start-paint .linkLabel{color:#fff;font-size:16px;font-weight:700;font-family:Sahitya_700Bold}
#start-paint .link{color:#64b5f6;font-weight:700;font-size:16px}
#start-paint .fab{position:absolute;bottom:16px;width:56px;height:56px;border-radius:28px;background:#2f3849;align-items:center;justify-content:center;box-shadow:rgba(0,0,0,.3) 0 4px 10px 0}
#start-paint .fabArrow{margin-top:2px}
#start-paint .fabLabel{color:#fff;font-weight:700;font-size:12px;font-family:Sahitya_700Bold;margin-top:-4px}
@media (min-width:768px){#start-paint .search{width:100%;max-width:720px;align-self:center}#start-paint .list{width:100%;max-width:750px;align-self:center}}
`;

  // The feed's column on a wide window (src/ui/readingColumn.ts) and the TOP button beside it.
  const WIDE_FROM = 768;
  function fabRight(width) {
    // 720 is the widest column and 30 its side padding (15 + 15), together the 750px of .list in
    // the styles. On narrower windows the column fills the width and there is no gutter.
    const gutter = width < WIDE_FROM ? 0 : Math.max(0, (width - 720 - 30) / 2);
    // The button moves into the gutter when its 56px fit with 16px on both sides, 88 in all. At
    // 1366 the gutter is 308 and the result 236; at 800 the gutter is 25 and the button stays 16px
    // from the edge. At exactly 88 both branches give 16, so it does not jump.
    return gutter >= 56 + 32 ? gutter - 56 - 16 : 16;
  }

  // Elements come from the document passed in, so render works on whatever document its root
  // belongs to.
  function el(doc, tag, className, text, part) {
    const node = doc.createElement(tag);
    if (className) node.className = className;
    // Post data only ever goes in as text.
    if (text !== undefined) node.textContent = text;
    // Names the pieces that hold data, so they can be found without relying on styles or order.
    if (part) node.setAttribute('data-part', part);
    return node;
  }

  // An icon's place: the app's icon font draws nothing until it has loaded.
  const blank = (doc, size) => el(doc, 'div', 'i' + size);

  function sectionNode(doc, block) {
    const gujarati = block.language === 'gu';
    // Result texts are regular weight and the other kinds bold. Gujarati needs this spelt out,
    // because its two weights are separate font families, gu and gub.
    const bold = block.kind !== 'result';
    const para = el(doc, 'div', 't sec', undefined, 'block-' + block.key);
    const label = el(doc, 'span', 'label' + (gujarati ? ' gub' : ''), block.label, 'label');
    para.appendChild(label);
    if (gujarati) {
      // The kind goes on the span here, not on the paragraph. The rules for .gu and .gub carry one
      // class more than those for .headNote and the like, so the Gujarati font wins while the
      // colour stays.
      const value = el(
        doc,
        'span',
        `value ${block.kind} ${bold ? 'gub' : 'gu'}`,
        block.text,
        'text',
      );
      para.appendChild(value);
    } else {
      // Here the paragraph carries colour and font and the text span inherits them; the label has
      // its own class, which sets it back to black and bold. 'feed' also raises the line height
      // from 23px to 24px.
      para.className += ' feed ' + block.kind;
      para.appendChild(el(doc, 'span', '', block.text, 'text'));
    }
    return para;
  }

  // position is the index in the page, so the first card is marked 'card-0'.
  function cardNode(doc, post, flags, position) {
    const card = el(doc, 'div', 'card', undefined, 'card-' + position);
    const top = el(doc, 'div', 'top');
    const share = el(doc, 'div', 'ib');
    share.appendChild(blank(doc, 24));
    const mark = el(doc, 'div', 'ib');
    mark.appendChild(blank(doc, 24));
    top.append(share, el(doc, 'div', 't clx', post.clxId ?? '', 'clxId'), mark);
    card.appendChild(top);
    card.appendChild(el(doc, 'div', 't court', courtLine(post), 'court'));
    // Added even when the line is empty, so its 2px top margin is there on every card.
    card.appendChild(el(doc, 'div', 't bench', benchLine(post), 'bench'));
    const parties = el(doc, 'div', 'parties');
    parties.append(
      el(doc, 'div', 't party', post.appelentName + '-APPELLANT', 'appellant'),
      el(doc, 'div', 't party vs', 'VS'),
      el(doc, 'div', 't party', post.respondentName + '-RESPONDENT', 'respondent'),
      el(doc, 'div', 't party judges', `( Before : ${post.judges}, JJ. )`, 'judges'),
      el(doc, 'div', 't party date', decidedLine(post.decidedDate), 'decided'),
    );
    card.appendChild(parties);
    const sections = el(doc, 'div', 'sections');
    sectionBlocks(post, flags).forEach((block) => sections.appendChild(sectionNode(doc, block)));
    card.appendChild(sections);
    const full = el(doc, 'div', 'full');
    full.appendChild(el(doc, 'div', 't fullLabel', 'Full Page Judgement'));
    card.appendChild(full);
    const linkBox = el(doc, 'div', 'linkBox');
    const para = el(doc, 'div', 't linkPara');
    // Line breaks are taken out of the link because pre-wrap would draw them: 'a\r\nb' becomes
    // 'ab'.
    para.append(
      el(doc, 'span', 'linkLabel', 'Original Judgment Link : '),
      el(doc, 'span', 'link', post.links.replace(/\r?\n|\r/g, ''), 'link'),
    );
    linkBox.appendChild(para);
    card.appendChild(linkBox);
    return card;
  }

  // The search bar takes taps and keys before the app is up; the app's field takes over what
  // was typed (src/ui/startPaint.ts). Kept in memory only.
  let entered = null;
  // Time of the last change in the field in milliseconds; 0 means nothing was typed yet, which
  // search reports as Infinity.
  let lastKey = 0;
  // The placeholder is a separate element, not the input's own attribute, so it is passed in and
  // hidden by hand while the field has text.
  function searchField(doc, placeholder) {
    const field = el(doc, 'input', 'field');
    field.type = 'text';
    field.setAttribute('aria-label', 'What are you looking for');
    field.setAttribute('autocomplete', 'off');
    field.setAttribute('enterkeyhint', 'done');
    field.addEventListener('input', () => {
      lastKey = Date.now();
      placeholder.style.visibility = field.value ? 'hidden' : '';
    });
    field.addEventListener('keydown', (event) => {
      // An Enter that only confirms a word in an input method does not count. This keeps the text
      // as it was at the last Enter, so it can differ from the field's text after more typing.
      if (event.key === 'Enter' && !event.isComposing) entered = field.value;
    });
    return field;
  }

  /** What the search bar holds, or undefined when none is drawn. */
  function search(root) {
    // Finds nothing both when the page has no picture element and when render has not yet run.
    const field = root && root.querySelector('input.field');
    if (!field) return undefined;
    const focused = field.ownerDocument.activeElement === field;
    return {
      text: field.value,
      focus: focused
        ? {
            selectionStart: field.selectionStart,
            selectionEnd: field.selectionEnd,
            selectionDirection: field.selectionDirection,
          }
        : null,
      entered,
      sinceKey: lastKey ? Date.now() - lastKey : Infinity,
    };
  }

  // The list draws three cards at first; more than fill any window.
  const CARDS = 3;

  /** Fills `root` with the dashboard for this profile and these posts. */
  function render(root, profile, posts, width) {
    const doc = root.ownerDocument;
    // The styles live inside the root, so removing the picture takes them away as well.
    const style = el(doc, 'style', '', CSS);
    const bar = el(doc, 'div', 'bar');
    const menu = el(doc, 'div', 'side');
    const menuButton = el(doc, 'div', 'btn48');
    menuButton.appendChild(blank(doc, 24));
    menu.appendChild(menuButton);
    const centre = el(doc, 'div', 'centre');
    centre.appendChild(el(doc, 'div', 't title', ' CASELARK'));
    const end = el(doc, 'div', 'side end');
    const refresh = el(doc, 'div', 'btn48');
    refresh.appendChild(blank(doc, 24));
    // A count of 0, which is also the value for a missing count, draws no badge.
    if (profile.notificationCount > 0)
      refresh.appendChild(el(doc, 'div', 't badge', String(profile.notificationCount), 'badge'));
    end.appendChild(refresh);
    bar.append(menu, centre, end);

    const body = el(doc, 'div', 'body');
    const search = el(doc, 'div', 'search');
    const tools = el(doc, 'div', 'tools');
    const mic = blank(doc, 28);
    mic.style.margin = '0 10px 0 8px';
    const filters = blank(doc, 28);
    filters.style.margin = '0 12px 0 8px';
    // The widths add up to the 94px of .tools: 8 + 28 + 10 for the first and 8 + 28 + 12 for the
    // second. The field's width leaves out the same 94px, so the three must change together.
    tools.append(mic, filters);
    const magnify = blank(doc, 24);
    magnify.className += ' magnify';
    const placeholder = el(doc, 'div', 't placeholder', 'What are you looking for', 'placeholder');
    // Order matters, as these overlap: the outline lies under the transparent field, and the
    // placeholder over it. The placeholder lets taps through to the field by its pointer-events
    // rule.
    search.append(
      el(doc, 'div', 'outline'),
      searchField(doc, placeholder),
      placeholder,
      magnify,
      tools,
    );
    const list = el(doc, 'div', 'list');
    posts
      .slice(0, CARDS)
      .forEach((post, position) => list.appendChild(cardNode(doc, post, profile.flags, position)));
    body.append(search, list);

    const fab = el(doc, 'div', 'fab');
    fab.style.right = fabRight(width) + 'px';
    const arrow = el(doc, 'div', 'fabArrow');
    arrow.appendChild(blank(doc, 22));
    fab.append(arrow, el(doc, 'div', 't fabLabel', 'TOP'));

    // A picture but for its search bar: nothing else takes a tap, a key or a screen reader.
    [bar, list, fab].forEach((node) => (node.inert = true));
    // Everything is attached in one step at the end, so an error earlier in render leaves the root
    // as it was.
    root.replaceChildren(style, bar, body, fab);
  }

  const root = document.getElementById('start-paint');
  // Published before any of the early exits below, so the readers and search can be called even on
  // a page that draws no picture.
  const paint = { readProfile, readPosts, render, search: () => search(root) };
  window.__caselarkPaint = paint;

  const answers = window.__caselarkStart;
  // The app's entry waits for this before its first long task (src/root/startGate.ts): true
  // once the picture has been on screen, false as soon as there will be none.
  let settle = () => undefined;
  // The promise runs its function at once, so settle is the real resolve before any code below can
  // call it. Without answers it stays a function that does nothing, and the calls need no check.
  if (answers) answers.painted = new Promise((resolve) => (settle = resolve));
  // After the frame that shows the picture, so that the app's task does not hold it back.
  const afterPaint = (done) => {
    if (typeof window.requestAnimationFrame !== 'function') return setTimeout(done, 0);
    // The callback runs just before the frame is drawn; the timer started inside it fires as a
    // later task, which gives the browser the chance to draw first.
    window.requestAnimationFrame(() => setTimeout(done, 0));
  };
  // Only the home and the dashboard's own address open on the feed.
  const path = window.location.pathname;
  // Paths are compared exactly, so '/dashboard/' draws no picture. settle comes before the return,
  // or whoever waits on painted would wait forever.
  if (!answers || !root || (path !== '/' && path !== '/dashboard')) {
    settle(false);
    return;
  }

  // The page's answer comes after the profile's (start.js asks for it only then).
  Promise.all([answers.profile, answers.page]).then(
    ([profileBody, pageBody]) => {
      const profile = readProfile(profileBody);
      // A missing isMobileVerified is undefined and stops here just like false; a deleted account
      // stops even when verified.
      if (!profile || profile.isDeleted || profile.isMobileVerified !== true) return settle(false);
      const posts = readPosts(pageBody);
      // The app was quicker, or went elsewhere: it has taken the element away.
      if (!posts || posts.length === 0 || !root.isConnected) return settle(false);
      // The root is still hidden while this runs, so an error shows the reader nothing.
      try {
        render(root, profile, posts, window.innerWidth);
      } catch {
        return settle(false);
      }
      // Shown only once complete. The hidden attribute works on this element because the styles
      // repeat display:none for it; its own display:flex would otherwise win.
      root.hidden = false;
      // Lifts inert from the whole so that the search field can be used; render has set it
      // separately on the bar, the list and the TOP button.
      root.inert = false;
      // The column follows the window by its styles; the TOP button's place is worked out.
      window.addEventListener('resize', () => {
        const fab = root.querySelector('.fab');
        if (fab) fab.style.right = fabRight(window.innerWidth) + 'px';
      });
      // A reader who reaches a control of the app through the picture sees the app itself.
      document.addEventListener('focusin', (event) => {
        // Focus inside the picture, such as in its search field, keeps it, and so does focus on a
        // MAIN element. Removing a root that is already gone does nothing, so the listener can
        // stay.
        const target = event.target;
        if (target && target.tagName !== 'MAIN' && !root.contains(target)) root.remove();
      });
      // Last, so that true is reported only for a picture that is filled, visible and has its
      // listeners.
      afterPaint(() => settle(true));
    },
    () => settle(false),
  );
})();
