import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { App } from './app';

describe('App', () => {
  it('renders the portrait frame', () => {
    render(<App />);
    expect(screen.getByTestId('app-frame')).toBeInTheDocument();
  });
});
