/*
 * Asks for the speech recognition permissions and turns the answer into a boolean, with a failed
 * request counting as refused.
 */
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import type { PermissionsService } from './types';

export const permissions: PermissionsService = {
  async requestMicrophone() {
    try {
      const answer = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
      return answer.granted;
    } catch {
      return false;
    }
  },
};
