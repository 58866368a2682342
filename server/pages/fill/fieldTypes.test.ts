/*
 * Runs the form filling against a real test server, for two forms: the seeded one with every field
 * type, and one made here with hostile markup and addresses. Pages are fetched as HTML and
 * searched for what must or must not be there. Answers go through the submit API and are read back
 * from the database, to show how they are normalised before they are stored. The server is shared
 * by all tests in the file, so answers stored by one are still there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ALL_FIELDS_FORM_KEY } from '../../db/seedDesign';
import { seedForm } from '../../db/seedFormBuilder';
import { startTestServer, type TestServer } from '../../test/testServer';

let server: TestServer;
/**
 * Session token of zhangwei, used to open the collected data of the form with every field.
 */
let zhang: string;

beforeAll(async () => {
  server = await startTestServer();
  zhang = await server.tokenFor('zhangwei');
  // The description mixes harmless tags with a script, an event handler, a frame, a style and
  // script addresses. One picture has a script address and the other leads to a foreign host
  // without naming a scheme. The form also carries a half-star rating and a two-ended slider for a
  // later test.
  seedForm(server.db, {
    key: 'unsafe-display',
    owner: 'alice',
    name: 'Display',
    status: 2,
    anonymous: true,
    createTime: '2024-06-01 10:00:00',
    fields: [
      {
        type: 'DESC_TEXT',
        label: 'Note',
        props: { content: '<p onclick="x()">Hello <b>team</b><script>alert(1)</script><img src="javascript:alert(1)"><a href="javascript:go()">bad</a><a href="https://example.com/">good</a><iframe src="https://x"></iframe><span style="color:red">red</span></p>' },
      },
      { type: 'IMAGE', label: 'Picture', props: { src: 'javascript:alert(1)' } },
      { type: 'IMAGE', label: 'Elsewhere', props: { src: '//evil.example/x.png' } },
      { type: 'RATE', label: 'Half stars', props: { count: 4, allowHalf: true } },
      { type: 'SLIDER', label: 'Range', props: { min: 10, max: 50, step: 5, range: true } },
    ],
  });
});
afterAll(() => server.close());

/**
 * Item ids are read from the database in the order of the form, as the tests know the questions
 * only by label.
 */
const idsOf = (formKey: string) =>
  (server.db.prepare('SELECT i.type, i.label, i.form_item_id AS id FROM form_items i JOIN forms f ON f.id = i.form_id WHERE f.form_key = ? ORDER BY i.sort').all(formKey) as {
    type: string;
    label: string;
    id: string;
  }[]);

/**
 * Finds questions by label, because a type is not unique: the full form has two ratings. A label
 * that does not exist throws here, before anything is sent.
 */
const idByLabel = (formKey: string, label: string) => idsOf(formKey).find((row) => row.label === label)!.id;

/**
 * Sent without a token, so both forms are answered as a guest. The language is fixed because the
 * tests compare English messages.
 */
const submit = (formKey: string, answers: Record<string, unknown>) =>
  server.call<{ uniqueKey?: string; errors?: Record<string, string> }>('POST', '/quillo-api/form/fill/submit', { body: { formKey, answers }, language: 'en-US' });

describe('the fill page of a form with every field type', () => {
  it('draws all 13 types with their bounds, counters and pictures', async () => {
    const { status, html } = await server.page(`/s/${ALL_FIELDS_FORM_KEY}?language=en`);
    expect(status).toBe(200);
    for (const row of idsOf(ALL_FIELDS_FORM_KEY)) expect(html).toContain(`data-id="${row.id}" data-type="${row.type}"`);
    // Both lists are sorted, so the order on the form does not matter. RATE stands twice: 13
    // questions of 12 different types.
    expect(idsOf(ALL_FIELDS_FORM_KEY).map((row) => row.type).sort()).toEqual(
      ['CHECKBOX', 'DATE', 'DESC_TEXT', 'DIVIDER', 'IMAGE', 'INPUT', 'NUMBER', 'RADIO', 'RATE', 'RATE', 'SELECT', 'SLIDER', 'TEXTAREA'],
    );
    expect(html).toMatch(/type="text"[^>]*maxlength="20" minlength="2"/);
    // The counter starts at 0/20 on an empty field.
    expect(html).toContain('data-max="20" aria-hidden="true">0/20<');
    expect(html).toMatch(/type="number"[^>]*min="0" max="50" step="1" data-precision="1"/);
    expect(html).toMatch(/<textarea[^>]*rows="3"/);
    expect(html).toMatch(/type="range"[^>]*min="0" max="5" step="1" value="0"/);
    expect(html).toContain('aria-label="惊喜"');
    expect(html).toContain('<strong>*</strong>');
    expect(html).toMatch(/<img class="field-image field-image--cover" src="\/static\/demo\/banner-welcome.svg"[^>]*height="120"/);
    expect(html).toContain('<span class="divider__text">补充信息</span>');
  });

  it('keeps only safe markup of a description and no picture from an unsafe address', async () => {
    const { html } = await server.page('/s/unsafe-display?language=en');
    // Only the part from the main element on is searched, so markup of the page head cannot trip
    // the checks below.
    const body = html.slice(html.indexOf('<main'));
    expect(body).toContain('<p>Hello <b>team</b>');
    // A harmless link survives, but gains a new tab and a rel that hides the opener and the
    // referrer.
    expect(body).toContain('<a href="https://example.com/" target="_blank" rel="noopener noreferrer">good</a>');
    for (const unsafe of ['<script', 'onclick', 'javascript:', '<iframe', 'style=', 'evil.example']) expect(body).not.toContain(unsafe);
  });

  it('stores every answer keyed by its question, each choice with the text it had', async () => {
    const id = (label: string) => idByLabel(ALL_FIELDS_FORM_KEY, label);
    // Numbers are sent as strings on purpose, as form inputs give them. The picture and the
    // description take no answer, so what is sent for them must vanish.
    const { body } = await submit(ALL_FIELDS_FORM_KEY, {
      [id('姓名')]: { value: '王小明' },
      [id('工作年限')]: { value: '3.5' },
      [id('个人简介')]: { value: '喜欢写代码' },
      [id('入职日期')]: { value: '2024-06-03' },
      [id('对入职流程的满意度')]: { value: '4' },
      [id('所在办公地')]: { value: '2' },
      [id('工位偏好')]: { value: '0', other: '安静区域' },
      [id('需要开通的系统')]: { value: ['1', '2'] },
      [id('对团队氛围的第一印象')]: { value: '5' },
      [id('期望每周远程办公天数')]: { value: 2 },
      [id('办公区示意图')]: { value: 'ignored' },
      [id('填写说明')]: { value: 'ignored' },
    });
    expect(body.code).toBe(200);
    const stored = JSON.parse((server.db.prepare('SELECT data FROM form_answers WHERE unique_key = ?').get(body.data.uniqueKey) as { data: string }).data);
    // Strings have become numbers, and each choice has its text beside it: '2' is stored as 2 with
    // its office name. Value 0 is the free choice and keeps the typed text in other. The exact
    // comparison also proves that the two ignored entries are gone.
    expect(stored).toEqual({
      [id('姓名')]: { value: '王小明' },
      [id('工作年限')]: { value: 3.5 },
      [id('个人简介')]: { value: '喜欢写代码' },
      [id('入职日期')]: { value: '2024-06-03' },
      [id('对入职流程的满意度')]: { value: 4 },
      [id('所在办公地')]: { value: 2, label: '上海分部' },
      [id('工位偏好')]: { value: 0, label: '其他', other: '安静区域' },
      [id('需要开通的系统')]: { value: [1, 2], label: ['邮箱', '代码仓库'] },
      [id('对团队氛围的第一印象')]: { value: 5 },
      [id('期望每周远程办公天数')]: { value: 2 },
    });

    const data = await server.page(`/m/project/form/data?key=${ALL_FIELDS_FORM_KEY}&token=${zhang}&language=en`);
    expect(data.status).toBe(200);
    // The data page shows texts instead of option numbers, with the free text in brackets after
    // its choice and several choices joined into one list.
    for (const text of ['王小明', '3.5', '上海分部', '其他（安静区域）', '邮箱、代码仓库']) expect(data.html).toContain(text);
  });

  // Each row gives a label, one answer and a part of the expected message; null means that the
  // answer is accepted.
  it.each([
    ['a rating above its stars', '对入职流程的满意度', { value: 6 }, 'not valid'],
    ['a half star where halves are not allowed', '对入职流程的满意度', { value: 2.5 }, 'not valid'],
    ['a number with too many decimals', '工作年限', { value: 1.25 }, 'at most 1 decimal'],
    ['a slider value beyond its end', '期望每周远程办公天数', { value: 6 }, 'at most 5'],
    ['a slider value between its steps', '期望每周远程办公天数', { value: 2.5 }, 'not valid'],
    ['too few systems', '需要开通的系统', { value: [] }, null],
  ])('refuses %s', async (_case, label, answer, message) => {
    const id = (text: string) => idByLabel(ALL_FIELDS_FORM_KEY, text);
    // The four required questions are filled in, so a refusal can only come from the answer under
    // test, which is spread over them.
    const valid = { [id('姓名')]: { value: '王小明' }, [id('入职日期')]: { value: '2024-06-03' }, [id('所在办公地')]: { value: 1 }, [id('工位偏好')]: { value: 1 } };
    const { body } = await submit(ALL_FIELDS_FORM_KEY, { ...valid, [id(label)]: answer });
    if (message === null) {
      // An empty optional question is no answer at all, whatever its least count.
      expect(body.code).toBe(200);
      return;
    }
    expect(body.code).toBe(400);
    expect(body.data.errors?.[id(label)]).toContain(message);
  });

  it('takes half stars where allowed and a range as two ordered ends on the steps', async () => {
    const half = idByLabel('unsafe-display', 'Half stars');
    const range = idByLabel('unsafe-display', 'Range');
    // The steps run 10, 15, 20 up to 50, so 15 and 40 fit, and an end sent as a string is taken as
    // well.
    expect((await submit('unsafe-display', { [half]: { value: '3.5' }, [range]: { value: ['15', 40] } })).body.code).toBe(200);
    // Each value breaks one rule: ends in the wrong order, a start below 10, a start between the
    // steps, and only one end.
    for (const value of [[40, 15], [5, 20], [12, 20], [20]]) {
      const { body } = await submit('unsafe-display', { [range]: { value } });
      expect(body.code).toBe(400);
    }
  });

  it('names every required question left empty', async () => {
    const { body } = await submit(ALL_FIELDS_FORM_KEY, {});
    expect(body.code).toBe(400);
    // The errors are keyed by item id, so the labels are turned into ids, and both sides are
    // sorted to compare them as sets.
    expect(Object.keys(body.data.errors ?? {}).sort()).toEqual(['姓名', '入职日期', '所在办公地', '工位偏好'].map((label) => idByLabel(ALL_FIELDS_FORM_KEY, label)).sort());
  });
});
