import { Component, type ErrorInfo, type ReactNode } from 'react';
import { logError } from '@/app/log';

interface State {
  failed: boolean;
}

/** A view whose build throws is replaced by empty space; the failure is logged once with its details. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    const details = error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);
    logError(`${details}${info.componentStack ?? ''}`);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
