// Shared with the simulator, which accepts what the reader double answers: keep it import-free.

/** A PID document in the shape a reader's RD service answers; the simulator accepts it. */
export function fakePidData(errCode = '0', capture = 0): string {
  // Each capture's encrypted block differs, as a real reader's does.
  const data = capture === 0 ? 'dGVzdA==' : btoa(`capture ${capture}`);
  return (
    `<PidData><Resp errCode="${errCode}" errInfo="${errCode === '0' ? 'Success' : 'Capture failed'}" ` +
    'fCount="1" fType="2" nmPoints="32" qScore="78" /><DeviceInfo dpId="TEST.RD" ' +
    'rdsId="TEST.AND.001" rdsVer="1.0.0" mi="TEST" dc="test-device" /><Skey ci="20301231">' +
    'dGVzdA==</Skey><Hmac>dGVzdA==</Hmac>' +
    `<Data type="X">${data}</Data></PidData>`
  );
}
