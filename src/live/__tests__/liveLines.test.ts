// How the live views read their scripts' console lines: tags anywhere in a line, the Copart
// ring and bid history, the IAAI bar, photo list and someone-else flag.
import {
  copartLine,
  copartPhotos,
  copartStart,
  copartStatusColor,
  copartTitle,
  iaaiLine,
  iaaiStart,
  isTagged,
  oneLine,
  runIconPicture,
  tagValue,
  COPART_TAGS,
  IAAI_TAGS,
  type CopartLiveState,
} from '../liveLines';

describe('tagged console lines', () => {
  it.each([
    ['bidnow:1,300', 'bidnow:', '1,300'],
    ['bidnow:', 'bidnow:', ''],
    ['x bidnow: 5 y', 'bidnow:', ' 5 y'],
    ['bidnow:1bidnow:2', 'bidnow:', '1'],
    ['lot:12 carname:A lot:13', 'lot:', '12 carname:A '],
    ['biddetails:Winning\n$1,300', 'biddetails:', 'Winning\n$1,300'],
    ['not found', 'lot:', undefined],
    ['Lot: 12', 'lot:', undefined],
  ])('%j carries %s = %j', (line, tag, value) => {
    // The value runs from behind the first occurrence of the tag to the next occurrence of the
    // same tag, or to the end of the text. Other tags and line breaks do not end it, so "lot:12
    // carname:A lot:13" read for "lot:" gives "12 carname:A ". A tag with nothing behind it gives
    // the empty text, while an absent one gives undefined, and upper and lower case differ.
    expect(tagValue(line, tag)).toBe(value);
  });

  it.each([
    ['statusbid:running', COPART_TAGS, true],
    ['highlights:Run and Drive', COPART_TAGS, true],
    ['not found', COPART_TAGS, false],
    ['Uncaught TypeError: x lot:1', COPART_TAGS, false],
    [' lot:1', COPART_TAGS, false],
    ['details: Live Bidding', IAAI_TAGS, true],
    ['there are another one', IAAI_TAGS, false],
    ['You are already in this auction', IAAI_TAGS, false],
  ])('%j is of the scripts\u2019 shape: %s', (line, tags, shaped) => {
    // Stricter than tagValue: the tag must open the line, so one leading space or an error text in
    // front makes it false. The sentences about another user carry no tag and are false too,
    // although iaaiLine still reads them.
    expect(isTagged(line, tags)).toBe(shaped);
  });

  it.each([
    ['Winning\n$1,300', 'Winning|$1,300'],
    ['a\r\nb\rc\n', 'a|b|c|'],
    ['one line', 'one line'],
  ])('%j in one line is %j', (text, flat) => {
    // A carriage return with its line feed counts as one break and gives one bar. A closing break
    // leaves a bar at the end.
    expect(oneLine(text)).toBe(flat);
  });
});

/** Runs lines through the Copart step, collecting what was sent. */
function copart(lines: string[], ln = '123', from: CopartLiveState = copartStart()) {
  let s = from;
  const sent: unknown[][] = [];
  let opened = false;
  for (const l of lines) {
    // Each line gets the state the previous one left, because the ring and the history depend on
    // what came before.
    const step = copartLine(s, l, ln);
    s = step.state;
    // Stays true once any step has reported it, so later lines of the burst cannot hide the
    // opening.
    opened ||= step.opened;
    if (step.sendHistory) sent.push(step.sendHistory);
  }
  return { s, sent, opened };
}

describe('Copart live lines', () => {
  it('fills the panel from one scraper burst and starts running on the status line', () => {
    const { s, opened } = copart([
      'statusbid:running',
      'biddetails:Live Bidding\n$1,250',
      'bidnow:$1,275',
      'carname:2019 TOYOTA CAMRY SE',
      'lot:777',
      'image:https://x/01_thb.jpg,https://x/02_thb.jpg',
      'time:4 min',
      'flag:images/flags/us.png',
      'damage:FRONT END',
      'odometer:45,120 mi (ACTUAL)',
      'doctype:SALVAGE CERTIFICATE',
      'highlights:undefined',
    ]);
    expect(opened).toBe(true);
    // Only the listed fields are compared; the ring and the history have their own tests below.
    // The highlights value is the nine-letter text "undefined" as the page printed it, not a
    // missing value.
    expect(s).toMatchObject({
      running: true,
      status: 'Live Bidding\n$1,250',
      amount: '$1,275',
      carName: '2019 TOYOTA CAMRY SE',
      lotOnBlock: '777',
      images: 'https://x/01_thb.jpg,https://x/02_thb.jpg',
      time: '4 min',
      flag: 'images/flags/us.png',
      damage: 'FRONT END',
      odometer: '45,120 mi (ACTUAL)',
      docType: 'SALVAGE CERTIFICATE',
      highlights: 'undefined',
    });
  });

  it('keeps values unchanged, untrimmed, and keeps the previous time on "time:0"', () => {
    const { s } = copart(['time:2 min', 'time:0', 'carname: A ', 'time: 0']);
    // Only the exact value "0" is skipped. With a space in front it is another text, so " 0"
    // replaces the "2 min" that survived the line before.
    expect(s.time).toBe(' 0');
    expect(s.carName).toBe(' A ');
    expect(copart(['time:2 min', 'time:0']).s.time).toBe('2 min');
  });

  it('changes nothing on lines without a tag, or read as untrusted', () => {
    const start = copart(['biddetails:A', 'lot:9']).s;
    expect(copartLine(start, 'not found', '123').state).toEqual(start);
    expect(copartLine(start, 'biddetails:B', '123', false).state).toEqual(start);
    // The false in fourth place makes the step ignore the line, so even a running status neither
    // opens the panel nor sets running.
    expect(copartLine(copartStart(), 'statusbid:running', '123', false)).toMatchObject({ opened: false, state: { running: false } });
  });

  it.each([
    ['a changed status fills the ring', ['biddetails:A', 'biddetails:A', 'biddetails:B'], 1],
    ['one repeat drains it by 0.008', ['biddetails:A', 'biddetails:A'], 1 - 0.008],
    ['124 repeats leave a sliver', ['biddetails:A', ...Array(124).fill('biddetails:A')], 0.008],
    ['125 repeats empty it, so it starts full again', ['biddetails:A', ...Array(125).fill('biddetails:A')], 1],
    ['the first status equal to the empty start drains it', ['biddetails:'], 1 - 0.008],
  ])('%s', (_label, lines, ring) => {
    // The first "A" differs from the empty start and fills the ring; only the lines after it are
    // repeats. 124 repeats leave 1 - 124 × 0.008 = 0.008, and the 125th reaches zero, which shows
    // as a full ring again. The comparison is approximate because repeated subtraction of 0.008 is
    // not exact in floating point.
    expect(copart(lines).s.ring).toBeCloseTo(ring, 10);
  });

  it('collects the history of the user lot without two equal neighbours, and sends it once the lot leaves', () => {
    // The status comes last so that its history entry already holds the amount sent just before
    // it.
    const onBlock = (status: string, amount = '$1') => [`lot:123`, `bidnow:${amount}`, `biddetails:${status}`];
    const { s, sent } = copart([
      ...onBlock('Live\n$100'),
      ...onBlock('Live\n$100', '$2'),
      ...onBlock('Winning\n$125'),
      ...onBlock('Live\n$100'),
      'lot:124',
      'not found',
      'lot:125',
    ]);
    // Leaving for lot 124 sends the list; the move on to 125 must not send it again.
    expect(sent).toHaveLength(1);
    // The first entry is blank because the lot line arrives before any amount or status.
    // Neighbours are compared by status alone: the "$2" block repeats "Live|$100" and adds
    // nothing, whereas the later return to that status follows "Winning" and is kept.
    expect(sent[0]).toEqual([
      { bidnow: '', biddetails: '', lot: '123' },
      { bidnow: '$1', biddetails: 'Live|$100', lot: '123' },
      { bidnow: '$1', biddetails: 'Winning|$125', lot: '123' },
      { bidnow: '$1', biddetails: 'Live|$100', lot: '123' },
    ]);
    expect(s.history).toEqual([]);
  });

  it.each([
    [false, '2 min', 'يتم الدخول الى المزاد ...'],
    [true, '2 min', 'تسلسل سيارتك هو : 2 '],
    [true, 'in 3 mins, admin', 'تسلسل سيارتك هو : in 3 s, ad'],
    [true, '', 'تسلسل سيارتك هو : '],
  ])('title while running=%s with time %j', (running, time, title) => {
    // Before running, the time is ignored. Afterwards every "min" is cut out of it, even inside a
    // word, so "admin" becomes "ad".
    expect(copartTitle({ running, time })).toBe(title);
  });

  it.each([
    ['https://a/01_thb.jpg,https://a/thb/02_thb.jpg', ['https://a/01_ful.jpg', 'https://a/ful/02_ful.jpg']],
    ['', ['']],
    ['x,', ['x', '']],
  ])('photos of %j', (images, photos) => {
    // Every "thb" in an address turns into "ful", in folder and file name alike. Empty pieces
    // between commas are kept, so an empty text gives one empty address and not an empty list.
    expect(copartPhotos(images)).toEqual(photos);
  });

  it.each([
    ['Winning\n$1', '#4CAF50'],
    ['Outbid\n$1', '#F44336'],
    ['Bonus Time', '#FFC107'],
    ['Sold!', '#F44336'],
    ['Bonus Winning', '#4CAF50'],
    ['Live Bidding', 'rgba(27,32,46,0.8)'],
    ['', 'rgba(27,32,46,0.8)'],
  ])('status %j gives the disc %s', (status, color) => {
    // The words are looked for anywhere in the status, and "Winning" goes before "Bonus" when both
    // occur.
    expect(copartStatusColor(status)).toBe(color);
  });
});

function iaai(lines: string[]) {
  // The arrow passes just two arguments on. Handing iaaiLine to reduce directly would put the
  // line's index into its third parameter, and index 0 would count as false.
  return lines.reduce((s, l) => iaaiLine(s, l), iaaiStart());
}

describe('IAAI live lines', () => {
  it('fills the panel from one watcher burst, values trimmed', () => {
    // Compares the whole state, so a new field must be added here as well. One image line fills
    // both the current image and the photo list, and the time tag carries the run icon.
    expect(
      iaai(['details:  Live Bidding ', 'bidnow: $2,800', 'carname: 2020 HONDA CIVIC', 'id: 5012', 'image: https://i/1', 'time: data:image/svg+xml;base64,PHN2Zz4=']),
    ).toEqual({
      details: 'Live Bidding',
      amount: '$2,800',
      carName: '2020 HONDA CIVIC',
      idOnBlock: '5012',
      image: 'https://i/1',
      runIcon: 'data:image/svg+xml;base64,PHN2Zz4=',
      someoneElse: false,
      progress: 1,
      photos: ['https://i/1'],
    });
  });

  it('sets the someone-else flag on every line, true only while the line says so', () => {
    expect(iaai(['there are another one', 'You are already in this auction']).someoneElse).toBe(true);
    expect(iaai(['You are already in this auction', 'there are another one']).someoneElse).toBe(false);
    // Unlike the Copart step, a false third argument does not stop this flag from following the
    // line.
    expect(iaaiLine(iaaiStart(), 'You are already here', false).someoneElse).toBe(true);
  });

  it('takes an id out of a details line that contains "id:", until the next id line', () => {
    const s = iaai(['id: 5012', 'details: Bid paid: yes']);
    // "paid:" ends in "id:", so the text behind it is taken as the id.
    expect(s.idOnBlock).toBe('yes');
    expect(s.details).toBe('Bid paid: yes');
    expect(iaaiLine(s, 'id: 5012').idOnBlock).toBe('5012');
  });

  it('adds each image once, and starts a new list when another vehicle comes up', () => {
    const s = iaai(['id: 1', 'image: a', 'image: b', 'image: a', 'id: 1', 'image: c']);
    // The second "a" is dropped although "b" stands between them, and repeating id 1 keeps the
    // list.
    expect(s.photos).toEqual(['a', 'b', 'c']);
    expect(iaaiLine(s, 'id: 2').photos).toEqual([]);
    // Ids are compared after trimming, so extra spaces do not count as another vehicle.
    expect(iaai(['id: 1', 'image: a', 'id:  1 ']).photos).toEqual(['a']);
  });

  it.each([
    ['a new amount fills the bar', ['bidnow: 1', 'bidnow: 1', 'bidnow: 2'], 1],
    ['one repeat drains it by 0.01', ['bidnow: 1', 'bidnow: 1'], 0.99],
    ['99 repeats leave a sliver', ['bidnow: 1', ...Array(99).fill('bidnow: 1')], 0.01],
    ['100 repeats empty it, so it starts full again', ['bidnow: 1', ...Array(100).fill('bidnow:1')], 1],
  ])('%s', (_label, lines, progress) => {
    // As with the ring, the first amount fills the bar and each repeat takes 0.01: 99 repeats
    // leave 0.01, the 100th starts it again at 1. "bidnow:1" equals "bidnow: 1" once trimmed.
    expect(iaai(lines).progress).toBeCloseTo(progress, 10);
  });

  it.each([
    ['data:image/svg+xml;base64,PHN2Zz4=', 'data:image/svg+xml;base64,PHN2Zz4='],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['https://i/run.png', undefined],
    ['data:image/png,raw', undefined],
    ['data:image/png;base64,not base64!', undefined],
    ['', undefined],
  ])('run icon %j gives the picture %j', (runIcon, picture) => {
    // Only base64 data addresses become a picture. One without a media type is given image/png; a
    // web address, raw data or characters outside base64 give undefined.
    expect(runIconPicture(runIcon)).toBe(picture);
  });
});
