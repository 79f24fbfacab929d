import { Component, type ErrorInfo, type ReactNode } from 'react';
import { logError } from '@/app/log';

interface State {
  failed: boolean;
}

/**
 * A view whose build throws is replaced by empty space (or `fallback`); the
 * failure is logged once with its details. Boundaries sit around each page
 * body, each home tab and each stack entry, so one failing part never takes
 * the app bar and its back button with it.
 */
export class ErrorBoundary extends Component<{ children: ReactNode; fallback?: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    const details = error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);
    logError(`${details}${info.componentStack ?? ''}`);
  }

  render() {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
