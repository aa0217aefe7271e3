import { cleanup, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { bindNavigation } from '@/app/navigation';
import { LevelPuzzlesRoute } from './LevelPuzzlesPage';

afterEach(cleanup);

describe('LevelPuzzlesRoute', () => {
  it.each([
    ['without its level (a reload or a link)', undefined],
    ['with something that is not a level', { id: 'l1', number: 1 }],
  ])('opened %s goes home instead of failing', async (_name, extra) => {
    const router = createMemoryRouter(
      [
        { path: '/level/:levelId/puzzles', element: <LevelPuzzlesRoute /> },
        { path: '/home', element: <p>home</p> },
      ],
      { initialEntries: [{ pathname: '/level/l1/puzzles', state: extra }] },
    );
    bindNavigation(router);
    render(<RouterProvider router={router} />);
    expect(await screen.findByText('home')).toBeTruthy();
    expect(router.state.location.pathname).toBe('/home');
  });
});
