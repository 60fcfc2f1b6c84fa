import { act, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { ChangeNotifier } from '../../util/change-notifier';
import { useListenable } from './use-listenable';

class Box extends ChangeNotifier {
  value = 'a';
  set(v: string): void {
    this.value = v;
    this.notifyListeners();
  }
}

function Show({ box }: { box: Box }) {
  const b = useListenable(box);
  return <span data-testid="v">{b.value}</span>;
}

it('rebuilds on every notice', () => {
  const box = new Box();
  render(<Show box={box} />);
  expect(screen.getByTestId('v')).toHaveTextContent('a');
  act(() => box.set('b'));
  expect(screen.getByTestId('v')).toHaveTextContent('b');
});
