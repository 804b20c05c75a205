import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportError } from '../../platform/crash';

interface Props {
  children: ReactNode;
  fallback: ReactNode;
}

/** Keeps a render error inside one screen: it is reported and that screen alone shows the fallback. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    reportError(Object.assign(error, { componentStack: info.componentStack }));
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
