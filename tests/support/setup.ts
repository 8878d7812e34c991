/*
 * Unmounts the mounted apps after each test, so none outlives its test.
 */
import { afterEach } from 'vitest'
import { unmountApps } from './app'

afterEach(() => unmountApps())
