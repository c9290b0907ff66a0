/*
 * Checks the notes a student keeps per module and the paged reading of e-books. Both groups share
 * one service and one student, so a note saved by one test stays for the later ones. Notes are
 * written against a task and read back by module; books are read through one content route whose
 * type parameter decides what the id means and where the text sits in the answer.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Student, startService, type TestService } from './helpers.ts';

let service: TestService;
let student: Student;
before(async () => {
  service = await startService();
  student = await Student.signIn(service.app);
});
after(async () => service.close());

/**
 * The route takes its field list as a JSON array in the URL. Encoding keeps the quotes and
 * brackets intact.
 */
const fields = (list: string[]) => encodeURIComponent(JSON.stringify(list));

describe('notes', () => {
  it('lists the modules with notes, then the notes of the first module', async () => {
    // The literal text null as tid asks for the modules that have notes; a number asks for the
    // notes of that module.
    const modules = await student.get(`/api/kado/users/notes?tid=null&fields=${fields(['tid', 'name'])}`);
    assert.equal(modules.status, 200);
    assert.deepEqual(
      modules.body.data.map((m: { name: string }) => m.name),
      ['Arithmetic', 'Algebra', 'Sentence Correction', 'Critical Reasoning'],
    );
    // Sorted so that only the set of keys is checked: the answer must hold the requested fields
    // and no others, in whatever order.
    assert.deepEqual(Object.keys(modules.body.data[0]).sort(), ['name', 'tid']);
    const notes = await student.get(
      `/api/kado/users/notes?tid=${modules.body.data[0].tid}&fields=${fields(['note', 'lastUpdatedOn'])}`,
    );
    assert.equal(notes.body.data.length, 4);
    assert.deepEqual(Object.keys(notes.body.data[0]).sort(), ['lastUpdatedOn', 'note']);
  });

  // The note is saved with the lecture's id, 1011, but read back under module 110, so the service
  // has to find the module above the lecture. New notes are listed last, hence at(-1).
  it('files a note on a sub-topic lecture under its module, and only for its author', async () => {
    const saved = await student.send('PUT', '/api/kado/users/notes', {
      note: 'Factor out the GCD first.',
      tid: 1011,
    });
    assert.equal(saved.status, 200);
    const algebra = await student.get(
      `/api/kado/users/notes?tid=110&fields=${fields(['note', 'lastUpdatedOn'])}`,
    );
    assert.equal(algebra.body.data.at(-1).note, 'Factor out the GCD first.');
    const lecture = await student.get('/api/kado/tasks/resource/1011?details=1&notes=1');
    assert.equal(lecture.body.notes.at(-1).note, 'Factor out the GCD first.');

    // Another student gets empty lists for the same requests. A known module without notes is
    // therefore not an error, while the unknown module in the table below is a 404.
    const other = await Student.signIn(service.app, 'newstudent@velmoro.test');
    assert.deepEqual(
      (await other.get(`/api/kado/users/notes?tid=null&fields=${fields(['tid', 'name'])}`)).body.data,
      [],
    );
    assert.deepEqual((await other.get('/api/kado/users/notes?tid=110')).body.data, []);
  });

  for (const [label, method, url, body, status] of [
    ['an empty note', 'PUT', '/api/kado/users/notes', { note: '', tid: 1011 }, 400],
    ['a note on an unknown task', 'PUT', '/api/kado/users/notes', { note: 'x', tid: 9999 }, 404],
    ['an unknown module', 'GET', '/api/kado/users/notes?tid=9999', undefined, 404],
    ['a module id that is not a number', 'GET', '/api/kado/users/notes?tid=abc', undefined, 400],
  ] as const) {
    it(`answers ${label} with ${status}`, async () => {
      assert.equal((await student.send(method, url, body)).status, status);
    });
  }
});

describe('e-books', () => {
  for (const [id, firstChapter] of [
    [5, 'CR Tips'],
    [4, 'Algebra'],
  ] as const) {
    // With type=ebook the id names a book. data then holds its chapters, while count and page both
    // refer to the first chapter, so a reader can open the book with one request.
    it(`answers book ${id} with its chapters, the first chapter's page count and first page`, async () => {
      const answer = await student.get(`/api/kado/ebooks/content/${id}?type=ebook&page=1&count=true`);
      assert.equal(answer.status, 200);
      assert.equal(answer.body.data[0].title, firstChapter);
      assert.ok(answer.body.data.length >= 3);
      assert.equal(answer.body.count, answer.body.data[0].pages);
      assert.ok(answer.body.count >= 3);
      assert.match(answer.body.page[0].content, /<h3>/);
    });
  }

  it('pages through a chapter with counts, and answers 404 past its end', async () => {
    const book = (await student.get('/api/kado/ebooks/content/4?type=ebook&page=1&count=true')).body;
    const geometry = book.data.find((c: { title: string }) => c.title === 'Geometry');
    const pages = [];
    // Pages count from 1, and the last valid number equals the chapter's page count, so the loop
    // includes it.
    for (let page = 1; page <= geometry.pages; page += 1) {
      const answer = await student.get(
        `/api/kado/ebooks/content/${geometry.id}?type=chapter&page=${page}&count=true`,
      );
      assert.equal(answer.body.count, geometry.pages);
      pages.push(answer.body.data[0].content);
    }
    // A Set drops duplicates, so equal sizes prove that each page number brought different text.
    assert.equal(new Set(pages).size, geometry.pages);
    assert.ok(pages.some((content) => content.includes('ImageID=')));
    // One page past the end must be a 404, not an empty page.
    const past = await student.get(
      `/api/kado/ebooks/content/${geometry.id}?type=chapter&page=${geometry.pages + 1}`,
    );
    assert.equal(past.status, 404);
    // The total is left out unless count=true asks for it.
    const withoutCount = await student.get(`/api/kado/ebooks/content/${geometry.id}?type=chapter&page=1`);
    assert.equal(withoutCount.body.count, undefined);
  });

  // The text sits under page for this type, whereas a chapter request puts it under data.
  it('answers an e-book page of the reading material under page', async () => {
    const answer = await student.get('/api/kado/ebooks/content/601?type=ebookPage&page=2&count=true');
    assert.equal(answer.status, 200);
    assert.match(answer.body.page[0].content, /Primes/);
  });

  // The chapter row names a page by a word, so it fails as a malformed request before any question
  // of which pages exist.
  for (const [label, url, status] of [
    ['a missing type', '/api/kado/ebooks/content/5', 400],
    ['an unknown book', '/api/kado/ebooks/content/77?type=ebook&page=1', 404],
    ['a page that is not a number', '/api/kado/ebooks/content/501?type=chapter&page=first', 400],
  ] as const) {
    it(`answers ${label} with ${status}`, async () => {
      assert.equal((await student.get(url)).status, status);
    });
  }
});
