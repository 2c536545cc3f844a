/*
 * Pins that a part id stays one path segment; ".." is escaped twice because URL parsers read
 * "%2E%2E" as a parent step too.
 */
import { describe, expect, it } from 'vitest';
import { homeworkPath } from './homeworkApi';

describe('the homework path', () => {
  it.each([
    [10, 'course/part/10/homeworks'],
    ['7', 'course/part/7/homeworks'],
    ['1/../2', 'course/part/1%2F..%2F2/homeworks'],
    ['..', 'course/part/%252E%252E/homeworks'],
    ['3?page=9#x', 'course/part/3%3Fpage%3D9%23x/homeworks'],
  ])('of part %s is %s', (id, path) => expect(homeworkPath(id)).toBe(path));
});
