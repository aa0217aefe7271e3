/*
 * Renders a sample of MUI components inside the providers and fails if anything is written to
 * `console.error`. React and Emotion report many problems there instead of throwing, so a render
 * that merely succeeds would not reveal them.
 */
import { render } from '@testing-library/react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import SnackbarContent from '@mui/material/SnackbarContent';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import { describe, expect, it, vi } from 'vitest';
import { AppProviders } from './AppProviders';

describe('AppProviders', () => {
  it('styles every themed component through the right-to-left pipeline without an error', () => {
    // Set up before the render, since messages logged during it would otherwise be missed. The spy
    // still passes each call on, so an error stays readable in the test output.
    const errors = vi.spyOn(console, 'error');
    const view = render(
      <AppProviders>
        <Button variant="contained">ورود</Button>
        <Button variant="outlined">مهمان</Button>
        <Button>قوانین</Button>
        <TextField label="شماره تلفن" placeholder="09123456789" variant="filled" />
        <TextField label="شماره تلفن" placeholder="09123456789" error />
        <Card>کارت</Card>
        <Chip label="۱۲" color="primary" />
        <Tabs value={0}>
          <Tab label="هفتگی" />
          <Tab label="ماهانه" />
        </Tabs>
        <BottomNavigation value={0}>
          <BottomNavigationAction label="خانه" />
        </BottomNavigation>
        <SnackbarContent message="پیام" />
        <Divider />
      </AppProviders>,
    );
    // Shows that the children were really drawn; an empty tree would also log no error.
    expect(view.getByText('ورود')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
  });
});
