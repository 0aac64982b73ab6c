// The public vehicle-model catalogue: the models of a make, keyed as the catalogue sends them.
import { json, Peer } from '../core';

export interface VpicModel {
  Make_ID: number;
  Make_Name: string;
  Model_ID: number;
  Model_Name: string;
}

/**
 * Takes the make first and returns a builder for its models, so a make's id and name are written
 * once and can't differ between its rows.
 */
const row = (makeId: number, make: string) => (id: number, name: string): VpicModel => ({
  Make_ID: makeId,
  Make_Name: make,
  Model_ID: id,
  Model_Name: name,
});

/** Models by make name in upper case, in the catalogue's own (unsorted) order. Tests change it. */
export function seedModels(): Map<string, VpicModel[]> {
  const toyota = row(448, 'TOYOTA');
  const honda = row(474, 'HONDA');
  const landRover = row(464, 'LAND ROVER');
  const mercedes = row(449, 'MERCEDES-BENZ');
  return new Map([
    ['TOYOTA', [toyota(2469, 'Yaris'), toyota(2208, 'Corolla'), toyota(2470, '86'), toyota(2209, 'Camry'), toyota(2210, 'RAV4'), toyota(13941, 'bZ4X'), toyota(3017, 'C-HR')]],
    ['HONDA', [honda(1861, 'Accord'), honda(1863, 'Civic'), honda(1865, 'CR-V'), honda(1874, 'Pilot')]],
    ['LAND ROVER', [landRover(1727, 'Range Rover'), landRover(1725, 'Defender'), landRover(1729, 'Discovery')]],
    ['MERCEDES-BENZ', [mercedes(1745, 'E-Class'), mercedes(1744, 'C-Class'), mercedes(1747, 'GLE-Class')]],
  ]);
}

export class VpicPeer extends Peer {
  /**
   * seedModels builds a new Map on each call, so a change made on one peer never reaches another.
   */
  models = seedModels();
}

export function createVpic(): VpicPeer {
  const peer = new VpicPeer('vpic');
  peer.get('/api/vehicles/getmodelsformake/:make', (req) => {
    const make = req.params.make;
    // Keys are upper case, so ' land rover ' is trimmed and raised to 'LAND ROVER' and finds three
    // rows. A make without a key gives an empty list and still status 200.
    const results = peer.models.get(make.trim().toUpperCase()) ?? [];
    // Without format=json even a known make gets XML with a count of 0.
    if (req.query.get('format') !== 'json') {
      return { status: 200, headers: { 'content-type': 'application/xml' }, body: '<Response><Count>0</Count></Response>' };
    }
    // SearchCriteria repeats the make as it was asked for, not the key used for the lookup.
    return json({ Count: results.length, Message: 'Response returned successfully', SearchCriteria: `Make:${make}`, Results: results });
  });
  return peer;
}
