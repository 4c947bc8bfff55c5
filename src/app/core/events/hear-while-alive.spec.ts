/*
 * Checks, with a real component fixture, that a subscription made in a constructor ends with the
 * component while one made directly on the bus goes on.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Events } from './events.service';
import { hearWhileAlive } from './hear-while-alive';

@Component({ selector: 'app-hearing', template: '' })
class Hearing {
  readonly heard: unknown[] = [];
  constructor() {
    hearWhileAlive('load:success', (value) => this.heard.push(value));
  }
}

describe('hearWhileAlive', () => {
  it('hears the topic while the component lives, and only its own handler goes with it', () => {
    const events = TestBed.inject(Events);
    const others: unknown[] = [];
    events.subscribe('load:success', (value) => others.push(value));
    const fixture = TestBed.createComponent(Hearing);
    events.publish('load:success', 1);
    // Runs the component's `DestroyRef` callbacks, so the value 2 published next reaches `others`
    // alone.
    fixture.destroy();
    events.publish('load:success', 2);
    expect(fixture.componentInstance.heard).toEqual([1]);
    expect(others).toEqual([1, 2]);
  });
});
