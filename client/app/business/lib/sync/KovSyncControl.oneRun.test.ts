// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import { query } from '../../../../db/testing/test-database.ts';
import { methodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { KovCallWebService } from '../../../../lib/core/KovCallWebService.ts';
import { KovServerLink } from '../../../../lib/core/KovServerLink.ts';
import { KovCompositionRoot } from '../../../KovCompositionRoot.ts';
import { chav, children, header, seed } from '../../../testing/test-orders.ts';
import { HOST, ok, run, useSyncTest } from '../../../testing/test-sync.ts';
import { KovLoginFlow, type KovLoginForm } from '../../../views/login/KovLoginFlow.ts';
import { KovSyncBuild } from './KovSyncBuild.ts';
import { KovSyncControl } from './KovSyncControl.ts';

const t = useSyncTest();
const S = KovEnumSync;
const UNDER_WAY = 'Já há um sincronismo em andamento. Aguarde o fim dele para iniciar outro.';

beforeEach(() => KovCompositionRoot.fill(['orderCommands', 'deviceDataCommands', 'dataSetCommands']));

/**
 * Each call builds a new control, so the refusal below has to come from state shared between
 * controls, not from one instance.
 */
const upload = () => KovSyncBuild.buildControl([S.PEDIDOS_NAO_ENVIADOS]);
const customers = () => KovSyncBuild.buildControl([S.CLIENTES]);

describe('one synchronisation run at a time', () => {
  it('a start while a run is under way is refused with a message; the orders go up once', async () => {
    await seed([header(1), ...children(1, 'i')]);
    // The upload is answered with the key of the seeded order; any other set gets an empty answer.
    t.server.handler = (request) =>
      request.set === S.PEDIDOS_NAO_ENVIADOS.name
        ? ok([{ CPEDCHAV: chav(1), CPEDEMPE: 1, CPEDDOCU: 7 }])
        : ok([]);
    // Deliberately not awaited: the second start has to come while this run is still going. The
    // refusal is checked without a pause, so a run must count as under way as soon as it is
    // started.
    const first = run(upload());
    const second = vi.fn();
    expect(upload().start(methodCallback(second))).toBe(false);
    expect(t.console.alerts).toEqual([UNDER_WAY]);
    expect(await first).toBe(true);
    // Counted before the last run of this case, so that run cannot blur the number.
    expect(t.server.of(S.PEDIDOS_NAO_ENVIADOS)).toHaveLength(1);
    // A refused start never calls its callback; the caller learns of it only from the false result
    // and the alert.
    expect(second).not.toHaveBeenCalled();
    // Once the run has ended, the next one starts.
    expect(await run(upload())).toBe(true);
  });

  it('a run abandoned by the request layer (no server address) lets the next one start', async () => {
    KovServerLink.register({ getServerHost: () => '' });
    const abandoned = vi.fn();
    customers().start(methodCallback(abandoned));
    // The callback of an abandoned run is not called, as the last check confirms, so the alert is
    // the sign to wait for.
    await vi.waitFor(() =>
      expect(t.console.alerts).toEqual(["É obrigatório informar o campo 'Server Host'!"]),
    );
    expect(KovSyncControl.isRunning()).toBe(false);
    KovServerLink.register({ getServerHost: () => HOST });
    expect(await run(customers())).toBe(true);
    expect(abandoned).not.toHaveBeenCalled();
  });

  it('a run whose run row cannot be written lets the next one start', async () => {
    // A table of that name with one unrelated column is already in place, which makes the write of
    // the run row fail.
    await query('CREATE TABLE QD_HSYN (X INTEGER)');
    customers().start(methodCallback(() => {}));
    await vi.waitFor(() => expect(t.console.alerts).toHaveLength(1));
    expect(KovSyncControl.isRunning()).toBe(false);
    // Removed again, since the next run would otherwise hit the same failure.
    await query('DROP TABLE QD_HSYN');
    expect(await run(customers())).toBe(true);
  });

  it('a login while a run is under way is refused with the same message', async () => {
    const form: KovLoginForm = {
      isAddressShown: () => true,
      getAddress: () => HOST,
      setAddress: () => {},
      getUserCodeText: () => '123',
      getUserCode: () => 123,
      getPassword: () => 'segredo',
      refresh: () => {},
    };
    const running = run(customers());
    // The alert is compared right after the call, so the login must be refused synchronously,
    // before the run can end.
    new KovLoginFlow(form).entrar();
    expect(t.console.alerts).toEqual([UNDER_WAY]);
    // Lets the run finish here, so that it does not reach into the next case.
    await running;
  });
});

describe('the wait of a request', () => {
  it('is the longer one for the uploads of device data only', async () => {
    await seed([header(1), ...children(1, 'i')]);
    t.server.handler = () => ok([]);
    const waits: boolean[] = [];
    // The real method is kept before it is replaced, so the spy can record the flag and still pass
    // the call on. The spy is a plain function because it needs the `this` of the calling
    // instance.
    const mark = KovCallWebService.prototype.setSendsDeviceData;
    vi.spyOn(KovCallWebService.prototype, 'setSendsDeviceData').mockImplementation(function (
      this: KovCallWebService,
      on: boolean,
    ) {
      waits.push(on);
      return mark.call(this, on);
    });
    await run(KovSyncBuild.buildControl([S.PEDIDOS_NAO_ENVIADOS, S.CLIENTES, S.PRECOS]));
    // Pairs flags and requests by position, which holds only while the flag is set once per
    // request, in the order the requests go out.
    const patient = t.server.requests.map((request, i) => `${request.set}:${waits[i]}`);
    expect(patient).toEqual(
      expect.arrayContaining(['PEDIDOS_NAO_ENVIADOS:true', 'CLIENTES:false', 'PRECOS:false']),
    );
    // The check above tolerates further requests; this one makes sure that none of them got the
    // longer wait as well.
    expect(waits.filter(Boolean)).toHaveLength(1);
  });
});
