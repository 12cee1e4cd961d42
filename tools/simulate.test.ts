import { describe, expect, it } from 'vitest';
import * as fx from '../src/providers/simulation/test-fixtures';
import { answerLine, runBatch, runCommand, UsageError, type SimulatorContext } from './simulate';

const ctx: SimulatorContext = {
  tables: fx.tables,
  products: fx.products as never[],
  services: [
    { idproduit: 2, idservice: 13, nomservice: 'Assurance  des  envois', codeexclusivite: '' },
    { idproduit: 8, idservice: 96, nomservice: 'Avis de réception', codeexclusivite: '' },
  ],
};

describe('the simulator’s batch mode', () => {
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
    expect((answers[2]?.result as { price: number }).price).toBeCloseTo(17, 9);
    expect(answers[3]?.error).toBeTruthy();
    expect(answers[4]).toMatchObject({ result: [{ idproduit: '2', montantttc: 45 }] });
    expect(answers[5]?.error).toMatch(/usage: price/);
    expect(answers[6]).toEqual({ result: [] });
    expect(answers.slice(7).every((a) => typeof a.error === 'string')).toBe(true);
  });

  it('refuses a single command with the wrong number of arguments', () => {
    expect(() => runCommand(ctx, 'international', [1, 12])).toThrow(UsageError);
    expect(() => runCommand(ctx, 'option-price', [2, 13, 0, 1])).toThrow(UsageError);
    expect(JSON.parse(answerLine(ctx, '{"cmd":"international","args":[1,12,40,30,20]}')).result).toHaveLength(
      2,
    );
  });
});
