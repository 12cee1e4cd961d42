/*
 * Checks the tariff simulator at three depths. Most tests call runCommand, answerLine and runBatch
 * over the fixture context, others drive runSingle with its output collected in strings, and two
 * start the real script as a child process. The child processes read the repository's own tariff
 * files instead of the fixtures, so their expectations depend on that data. Refusals are mostly
 * checked both as a thrown UsageError and as a JSON error line, because the two routes must give
 * the same message.
 */
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import * as fx from '../src/test/simulation/tariff-fixtures';
import { answerLine, runBatch, runCommand, runSingle, UsageError, type SimulatorContext } from './simulate';

// The simulation screen's own texts for the dimensions it refuses.
const TOO_LONG_TEXT = '200cm au maximum pour l’une quelconque des dimensions!';
/**
 * The sum takes the length and the larger of the other two sides: 150 + 160 is refused whichever
 * of width or height holds the 160, while 200 + 100 is still answered.
 */
const TOO_LARGE_TEXT = '300cm pour la somme de la longueur et du plus grand pourtour!';

/**
 * The options command reads the services list, whereas option-price computes from the tables
 * alone. Product 8 has only service 96 here, and the batch test expects an empty option list for
 * it.
 */
const ctx: SimulatorContext = {
  tables: fx.tables,
  products: fx.products as never[],
  services: [
    { idproduit: 2, idservice: 13, nomservice: 'Assurance  des  envois', codeexclusivite: '' },
    { idproduit: 8, idservice: 96, nomservice: 'Avis de réception', codeexclusivite: '' },
  ],
};

describe('the simulator’s batch mode', () => {
  // Answers are matched to requests by position alone, so a skipped line would shift every later
  // one. The blank line must therefore produce an error too, giving ten answers for ten lines.
  it('answers every line in order, bad lines with an error', async () => {
    const out: string[] = [];
    await runBatch(
      ctx,
      [
        '{"cmd":"price","args":[22,30,12]}',
        'not json',
        '{"cmd":"option-price","args":["2","13",1000]}',
        '',
        '{"cmd":"national","args":["2,5"]}',
        '{"cmd":"price","args":[22]}',
        '{"cmd":"options","args":[8]}',
        '{"cmd":"nope","args":[]}',
        '{"cmd":"price","args":"22 3 12"}',
        '[1,2]',
      ],
      (line) => out.push(line),
    );
    const answers = out.map((l) => JSON.parse(l) as { result?: unknown; error?: string });
    expect(answers).toHaveLength(10);
    // 300 + 20 steps of 10, and the national leg of 25.
    expect(answers[0]).toEqual({
      result: { montantttc: 525, transport: 500, nationalLeg: 25, stampDuty: 0 },
    });
    expect(answers[1]?.error).toBeTruthy();
    // Product, service and value arrive as a mix of texts and numbers. The price is compared with
    // a tolerance because it is a floating-point result.
    expect((answers[2]?.result as { price: number }).price).toBeCloseTo(17, 9);
    expect(answers[3]?.error).toBeTruthy();
    expect(answers[4]).toMatchObject({ result: [{ idproduit: '2', montantttc: 45 }] });
    // One argument where price needs three: the count is checked before any value is looked at,
    // and the message quotes the command's usage.
    expect(answers[5]?.error).toMatch(/usage: price/);
    expect(answers[6]).toEqual({ result: [] });
    // The last three are an unknown command, args given as text instead of a list, and a request
    // that is an array. Each fails at a different check.
    expect(answers.slice(7).every((a) => typeof a.error === 'string')).toBe(true);
  });

  it('refuses a single command with the wrong number of arguments', () => {
    expect(() => runCommand(ctx, 'international', [1, 12])).toThrow(UsageError);
    // Four arguments exceed the three names option-price has; its value is optional, so two or
    // three are accepted.
    expect(() => runCommand(ctx, 'option-price', [2, 13, 0, 1])).toThrow(UsageError);
    expect(JSON.parse(answerLine(ctx, '{"cmd":"international","args":[1,12,40,30,20]}')).result).toHaveLength(
      2,
    );
  });
});

describe('the simulator’s arguments', () => {
  // Non-finite values are written as texts because JSON.stringify would turn a real NaN or
  // Infinity into null, and the batch route would then see a different argument. The text 1e999
  // overflows to Infinity when parsed, so it is refused like the others.
  it.each([
    ['price', [22, 'abc', 840], 'weight must be a number, not "abc"'],
    ['price', [22, 'NaN', 840], 'weight must be a number, not "NaN"'],
    ['price', [22, 'Infinity', 840], 'weight must be a number, not "Infinity"'],
    ['price', [22, '', 840], 'weight must be a number, not ""'],
    ['price', ['x22', 3, 840], 'idproduit must be a number, not "x22"'],
    ['national', [null], 'weight must be a number, not null'],
    ['international', [1, 12, 40, '30cm', 20], 'width must be a number, not "30cm"'],
    ['option-price', [2, 13, '1e999'], 'value must be a number, not "1e999"'],
    ['options', [[8]], 'idproduit must be a number, not [8]'],
  ])('refuses %s %j, naming the argument', (cmd, args, message) => {
    expect(() => runCommand(ctx, cmd, args)).toThrow(new UsageError(message));
    expect(JSON.parse(answerLine(ctx, JSON.stringify({ cmd, args })))).toEqual({ error: message });
  });

  // Each of these once answered a price of 0, which an operator reads as "free".
  it.each([
    ['price', [987654, 2.5, 12], 'unknown product 987654'],
    ['price', ['987654', '2.5', '840'], 'unknown product "987654"'],
    ['price', [22, 2.5, 999], 'unknown country 999: no zone of the tariff has it'],
    ['price', [22, -1, 12], 'weight must be above 0, not -1'],
    ['price', [22, '0', 12], 'weight must be above 0, not "0"'],
    ['price', [2, 3, 12], 'no tariff for product 2 to country 12 at 3 kg'],
    ['national', ['-2,5'], 'weight must be above 0, not "-2,5"'],
    ['international', [-1, 12, 40, 30, 20], 'weight must be above 0, not -1'],
    ['international', [1, 999, 40, 30, 20], 'unknown country 999: no zone of the tariff has it'],
    ['international', [1, 12, 201, 10, 10], TOO_LONG_TEXT],
    ['international', [1, 12, 10, '200,5', 10], TOO_LONG_TEXT],
    ['international', [1, 12, '150', '160', 10], TOO_LARGE_TEXT],
    ['international', [1, 12, 150, 10, 160], TOO_LARGE_TEXT],
  ])('refuses %s %j as an error, not a price', (cmd, args, message) => {
    // The message shows the argument as it was given, so a text keeps its quotes and a number has
    // none. For price the order is product, country, weight and then the tariff itself: product 2
    // to country 12 passes the first three and fails only because its total is not above 0.
    expect(() => runCommand(ctx, cmd, args)).toThrow(new UsageError(message));
    expect(JSON.parse(answerLine(ctx, JSON.stringify({ cmd, args })))).toEqual({ error: message });
  });

  it.each([
    ['a real price', 'price', [22, 30, 12]],
    ['the screen’s limits exactly', 'international', [1, 12, 200, 100, 100]],
    ['whole centimetres summed, as on the screen', 'international', [1, 12, '150.7', '149.9', 10]],
  ])('still answers %s', (_label, cmd, args) => {
    // Only the presence of a result matters here. 150.7 + 149.9 is 300.6, and rounding each side
    // to the nearest centimetre would give 301, yet the request must be answered.
    expect(JSON.parse(answerLine(ctx, JSON.stringify({ cmd, args })))).toHaveProperty('result');
  });

  it.each([
    ['a decimal comma', '2,5'],
    ['a decimal point', '2.5'],
    ['a number', 2.5],
  ])('takes a weight written with %s', (_label, weight) => {
    expect(runCommand(ctx, 'national', [weight])).toMatchObject([{ idproduit: '2', montantttc: 45 }]);
  });
});

describe('the simulator’s command line', () => {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  // Node loads the TypeScript source through tsx, so no build is needed before these tests.
  const command = ['--import', 'tsx', path.join(root, 'tools/simulate.ts')];

  it('exits with code 2 and names the argument that is not a number', () => {
    const run = spawnSync(process.execPath, [...command, 'price', '22', 'abc', '840'], { encoding: 'utf8' });
    // Code 2 is kept for a UsageError; any other failure exits with 1. The context is loaded
    // before the arguments are checked, so an unreadable tariff file would show up here as 1.
    expect(run.status).toBe(2);
    expect(run.stderr).toBe('weight must be a number, not "abc"\n');
    expect(run.stdout).toBe('');
  });

  /** A single command run in this process: its exit code and what it printed where. */
  function single(...argv: string[]) {
    // runSingle is synchronous, so both strings are complete when they are copied into the
    // returned object.
    const printed = { out: '', err: '' };
    const code = runSingle(
      argv,
      { out: (text) => (printed.out += text), err: (text) => (printed.err += text) },
      () => ctx,
    );
    return { code, ...printed };
  }

  // Command-line arguments are always texts, hence the quotes around -1 in the message. An unknown
  // command is refused before the context is loaded.
  it.each<[string[], number, string, string]>([
    [['price', '987654', '2.5', '12'], 2, '', 'unknown product "987654"\n'],
    [['price', '22', '-1', '12'], 2, '', 'weight must be above 0, not "-1"\n'],
    [['international', '1', '12', '201', '10', '10'], 2, '', `${TOO_LONG_TEXT}\n`],
    [['nope'], 2, '', 'unknown command "nope"\n'],
  ])('%j exits with %s and says why on the error output', (argv, code, out, err) => {
    expect(single(...argv)).toEqual({ code, out, err });
  });

  it.each([['help'], ['--help'], ['-h']])('%s prints the usage and exits with 0', (flag) => {
    const run = single(flag);
    expect(run.code).toBe(0);
    // The usage follows the insertion order of its table, so price has to stay the first entry.
    expect(run.out).toMatch(/^usage: simulate price <idproduit> <weight> <idpays>\n/);
    expect(run.out).toContain('simulate international <weight> <idpays> <length> <width> <height>');
    expect(run.err).toBe('');
  });

  it('with no command prints the usage as an error, exit 2', () => {
    const run = single();
    expect(run.code).toBe(2);
    expect(run.err).toMatch(/^usage: simulate /);
  });

  it('prints a priced answer and exits with 0', () => {
    const run = single('price', '22', '30', '12');
    expect(run.code).toBe(0);
    expect(JSON.parse(run.out)).toMatchObject({ montantttc: 525 });
  });

  it('ends quietly in batch mode when its output is closed after the first answer', async () => {
    const child = spawn(process.execPath, [...command, 'batch'], { stdio: ['pipe', 'pipe', 'pipe'] });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // The listener is attached before anything is written, so the first answer cannot be missed.
    const first = new Promise<string>((resolve) => {
      child.stdout.once('data', (chunk: Buffer) => {
        // As `| head -1` does: read the first answer, then close the pipe.
        child.stdout.destroy();
        resolve(chunk.toString().split('\n')[0] ?? '');
      });
    });
    const exit = new Promise<number | null>((resolve) => child.on('close', (code) => resolve(code)));
    // The shipped tariff must price product 2 at 3 kg to country 150, or the first answer would be
    // an error.
    const request = '{"cmd":"price","args":[2,3,150]}\n';
    // Writing to a child that has already exited raises an error event on its stdin, which would
    // fail the test if nothing listened for it.
    child.stdin.on('error', () => undefined);
    child.stdin.write(request);
    expect(JSON.parse(await first)).toHaveProperty('result');
    // One more answer might not reveal the closed pipe, so many requests follow to make the child
    // write after its reader has gone.
    for (let i = 0; i < 2000 && !child.stdin.destroyed; i++) child.stdin.write(request);
    child.stdin.end();
    // A closed pipe counts as a normal end: the child stops reading, reports nothing and exits
    // with 0.
    expect(await exit).toBe(0);
    expect(stderr).toBe('');
  }, 20_000);
});
