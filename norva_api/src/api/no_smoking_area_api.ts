import { NoSmokingArea } from '../model/spot';
import { BuiltInTypes, FullType } from '../runtime/full_type';

import { Endpoint } from './endpoint';

export class NoSmokingAreaApi extends Endpoint {
  readonly findNoSmokingAreas = this.operation<{ lat: number; lng: number }, readonly NoSmokingArea[]>({
    method: 'GET',
    path: '/noSmokingArea',
    query: [{ key: 'lat', arg: 'lat', type: FullType.of(BuiltInTypes.num) }, { key: 'lng', arg: 'lng', type: FullType.of(BuiltInTypes.num) }],
    response: FullType.list(NoSmokingArea.fullType),
    anonymous: true,
  });
}
