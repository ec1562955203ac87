import { isOnEarth, readCoords } from './coords';

describe('readCoords', () => {
  it.each([
    ['geo:10.5,-20.25', 10.5, -20.25],
    ['geo:10.5,-20.25,300', 10.5, -20.25],
    ['geo:10.5,-20.25?z=18', 10.5, NaN],
    ['geo: 10.5 , -20.25', 10.5, -20.25],
    ['geo:,5', 0, 5],
    ['geo:10.5', 10.5, NaN],
    ['geo:10.5,', 10.5, 0],
    ['geo:.5,5.', 0.5, 5],
    ['geo:10.5,-20.25;u=35', 10.5, NaN],
    ['geology', NaN, NaN],
    // The rest of the number syntax a piece may hold.
    ['geo:0x1A,Infinity', 26, Infinity],
    ['geo:1e3,-2.5E-1', 1000, -0.25],
    ['geo:\u00a010\u2028,\ufeff\t5\u3000', 10, 5],
    ['geo:0b101,0O17', 5, 15],
    ['geo:-0x1,+0b1', NaN, NaN],
    ['geo:010,-Infinity', 10, -Infinity],
    ['geo:1e999,infinity', Infinity, NaN],
    ['geo:.,1_000', NaN, NaN],
    ['geo:geo:1,2', NaN, 2],
    ['GEO:1,2', NaN, 2],
  ])('reads %j as lat %d, lng %d', (coords, lat, lng) => {
    expect(readCoords(coords)).toEqual({ lat, lng });
  });
});

describe('isOnEarth', () => {
  it.each([
    [90, -180, true],
    [-90, 180, true],
    [0, 0, true],
    [90.000001, 0, false],
    [0, -180.000001, false],
    [Infinity, 5, false],
    [NaN, 5, false],
    [5, NaN, false],
  ])('takes lat %d, lng %d as %s', (lat, lng, expected) => {
    expect(isOnEarth({ lat, lng })).toBe(expected);
  });
});
