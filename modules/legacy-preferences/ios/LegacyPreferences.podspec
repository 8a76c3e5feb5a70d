Pod::Spec.new do |s|
  s.name           = 'LegacyPreferences'
  s.version        = '1.0.0'
  s.summary        = 'Reads and removes the PIN an earlier release left in NSUserDefaults'
  s.description    = s.summary
  s.license        = 'UNLICENSED'
  s.author         = 'Elettronica Brisco'
  s.homepage       = 'https://www.elettronicabrisco.it'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.source_files = "**/*.{h,m,swift}"
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
