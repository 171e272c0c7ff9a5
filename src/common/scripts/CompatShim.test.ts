/*
 * Registers two listeners for one stage event and checks that CompatShim.emit calls both
 * synchronously with the given data, including null, undefined and 0.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from '../../engine/Engine';
import { CompatShim } from './CompatShim';

describe('the shim raising a stage event', () => {
  it.each([[{ type: 'VideoCallback', ret: true }], [null], [undefined], [0]])(
    'hands every listener %j as its one argument, before it returns',
    (data) => {
      Engine.init();
      const got: unknown[][] = [];
      Engine.stage.on('JNIMessage', null, (...args: unknown[]) => got.push(args));
      Engine.stage.on('JNIMessage', null, (...args: unknown[]) => got.push(args));
      CompatShim.emit('JNIMessage', data);
      // An event raised without an argument would leave empty lists here, so this also proves the
      // argument count.
      expect(got).toEqual([[data], [data]]);
    },
  );
});
